import { Hashtag } from '../../models/hashtag/hashtag.model';
import { Kex } from '../../models/kex/kex.model';
import type { Group } from '../../models/group/group.model';
import type { Tag } from '../../models/tag/tag.model';
import {
  formatEdit,
  HashtagTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from '../../shared/formatters/text-input-formatter';

/** The hashtag field takes this many characters, then loses every "#" and space but one in front. */
export const HASHTAG_MAX_LENGTH = 20;

const lengthLimit: TextInputFormatter = {
  formatEditUpdate: (_old, value) =>
    [...value.text].length <= HASHTAG_MAX_LENGTH
      ? value
      : TextEditingValue.caretAtEnd([...value.text].slice(0, HASHTAG_MAX_LENGTH).join('')),
};
const HASHTAG_FORMATTERS: readonly TextInputFormatter[] = [lengthLimit, new HashtagTextInputFormatter()];

/** What the hashtag field shows after the user typed `typed` over `before`. */
export function formatHashtagField(before: string, typed: string): string {
  return formatEdit(
    HASHTAG_FORMATTERS,
    TextEditingValue.caretAtEnd(before),
    TextEditingValue.caretAtEnd(typed),
  ).text;
}

/** The form's values. */
export interface EditKexForm {
  name: string;
  hashtag: string;
  /** The chosen community; null clears it. */
  groupId: number | null;
  tagIds: readonly number[];
}

/**
 * The post as the edit saves it: a new record (`Kex.clone`) with the typed name, the categories the
 * store still holds, the hashtag and the community. The hashtag goes into a new list: the post's
 * first hashtag renamed (emptied when the field is), or, for a post without one, a new hashtag
 * named as typed (none for an empty field). Nothing the post or the store holds is changed.
 */
export function editedCopy(
  post: Kex,
  form: EditKexForm,
  storeTags: readonly Tag[],
  groups: readonly Group[],
): Kex {
  const copy = Kex.clone(post);
  copy.name = form.name;
  copy.tags = storeTags.filter((tag) => tag.id !== undefined && form.tagIds.includes(tag.id));
  const name = form.hashtag.replace(/#/g, '');
  const held = post.hashtags ?? [];
  if (held.length > 0) copy.hashtags = [Hashtag.copyWith(held[0], { name }), ...held.slice(1)];
  else if (name !== '') copy.hashtags = [Hashtag.new({ name })];
  copy.groupId = form.groupId ?? undefined;
  copy.group =
    form.groupId === null
      ? undefined
      : (groups.find((g) => g.id === form.groupId) ??
        (post.groupId === form.groupId ? post.group : undefined));
  return copy;
}
