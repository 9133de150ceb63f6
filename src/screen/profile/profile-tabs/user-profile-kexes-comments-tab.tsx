import { memo, useRef, useState } from 'react';
import type { User } from '../../../models/user/user.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import { useAppStore } from '../../../redux/hooks';
import { getKexByIdSelector } from '../../../redux/reducers/kex/kex.selector';
import { getUserCommentsThunk, getUserInformationById } from '../../../redux/thunks/users/user.thunk';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { useFormatText } from '../../../shared/locale';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { KexItemComment } from '../../../widgets/kex/kex-item-comment.widget';
import { CustomListView } from '../../../widgets/list/custom-list-view.widget';
import { SpinnerFuture } from '../../../widgets/spinner';
import { commentTitle, _UserProfileKexesCommentsTabState } from './profile-tabs.state';
import { useScrollExtent } from './user-profile-kexes-tab';
import styles from './profile-tabs.module.css';

const NO_IDS: readonly number[] = [];
const LIST_PADDING = EdgeInsets.only({ top: 5, right: 1, bottom: 125 });
const ignore = () => undefined;

interface RowProps {
  id: number;
  state: _UserProfileKexesCommentsTabState;
}

/** One comment row, titled with the post it answers, following its own comment only. */
const CommentRow = memo(function CommentRow({ id, state }: RowProps) {
  const formatText = useFormatText();
  const kex = useSelectorWhileCurrent((s) => getKexByIdSelector(s, id));
  if (kex === undefined) return null;
  return (
    <KexItemComment
      kex={kex}
      onStart={state.onStart}
      onLike={state.onLike}
      onBlame={ignore}
      title={commentTitle(kex, formatText)}
      disabledNavigateToProfile
    />
  );
});

const Divider = () => <div className={styles.divider} role="separator" />;

export interface UserProfileKexesCommentsTabProps {
  user: User;
}

/**
 * The voice comments the user wrote, in the order their pages came: the first page loads when the
 * tab is first shown (what the store holds shows at once meanwhile), the next under 100 px left at
 * most once in 2 s; pulled down, the user and the first page load again.
 */
export function UserProfileKexesCommentsTab({ user }: UserProfileKexesCommentsTabProps) {
  const store = useAppStore();
  const userId = user.id ?? 0;
  const [state] = useState(
    () => new _UserProfileKexesCommentsTabState(userId, store.dispatch, () => store.getState()),
  );
  const ids = useSelectorWhileCurrent(
    (s) => s.users.find((u) => u.id === userId)?.entitiesComments ?? NO_IDS,
  );
  const [heldAtStart] = useState(() => ids.length > 0);
  const box = useRef<HTMLDivElement>(null);
  // The list's own scroll box, inside the tab.
  useScrollExtent(box, state._scrollListener, true);
  const onRefresh = async () => {
    haptics.lightImpact();
    try {
      await store.dispatch(getUserInformationById(userId));
      await store.dispatch(getUserCommentsThunk(userId, { skip: 0 }));
    } catch (e) {
      console.warn('The comments were not reloaded', e);
    }
  };
  return (
    <div ref={box} className={styles.comments} data-testid="user-profile-comments">
      <SpinnerFuture
        future={state.load}
        hasData={heldAtStart}
        child={
          <CustomListView
            separated
            scrollDirection="vertical"
            padding={LIST_PADDING}
            itemCount={ids.length}
            onRefresh={onRefresh}
            separatorBuilder={() => <Divider />}
            itemBuilder={(i) => <CommentRow id={ids[i]} state={state} />}
            data-testid="user-profile-comments-list"
          />
        }
      />
    </div>
  );
}
