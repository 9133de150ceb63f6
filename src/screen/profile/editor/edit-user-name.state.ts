import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import type { AppDispatch } from '../../../redux/app-store';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import { editAvatarAndName, NAME_TAKEN } from '../../../redux/thunks/users/edit-avatar-and-name.thunk';
import { createSocialUrl } from '../../../redux/thunks/users/user-details.thunk';
import {
  LowercaseTextInputFormatter,
  TextEditingValue,
} from '../../../shared/formatters/text-input-formatter';
import { socialLinkOf } from '../../../widgets/user/user-profile-link.widget';

export const EDITOR_KEYS = {
  nameScreenTitle: 'editor-username.screen.312.редактирование',
  nameTitle: 'editor-username.screen.313.редактирование-имени',
  nameHelp:
    'editor-username.Выберите уникальное имя длиной не менее 5 и не более 20 символов. Допустимы - английские буквы, цифры, точка и подчеркивание.',
  linkTitle: 'editor-sociallink.screen.308.редактирование-ссылки',
  nameScreenLinkHelp:
    'editor-username.Укажите ссылку на ваш профиль в любой социальной сети, либо ваш сайт или сайт вашей организации.',
  linkHelp:
    'editor-sociallink.Укажите ссылку на ваш профиль в любой социальной сети, либо ваш сайт или сайт вашей организации.',
  error: 'editor-username.screen.309.ошибка',
  tooShort: 'editor-username.Имя должно быть 5 или более символов.',
  taken: 'editor-username.screen.311.такое-имя-уже-занято-попробуйте-другое',
  ok: 'OK',
  done: 'editor.done',
  clear: 'editor.clear',
} as const;

/** The link field's hint. */
export const LINK_HINT = 'https://';
/** The most characters a name may have. */
export const NAME_MAX_LENGTH = 20;
/** A name shorter than this (but not empty) is refused before anything is sent. */
export const NAME_MIN_LENGTH = 5;

const NOT_IN_NAMES = /[^a-zA-Z0-9._]/g;
const lowercase = new LowercaseTextInputFormatter();

/**
 * The name field's rule, for every edit: Latin letters, digits, dot and underscore only, at most 20
 * of them, in lower case.
 */
export const userNameInput = (text: string): string =>
  lowercase.truncate(TextEditingValue.caretAtEnd(text.replace(NOT_IN_NAMES, '').slice(0, NAME_MAX_LENGTH)))
    .text;

/** The signed-in user as the users list holds him. */
const ownRecord = (state: AppState): User | undefined =>
  state.me.id === undefined ? undefined : getUserByIdSelector(state, state.me.id);

/** The name field at opening: the name, else the user name, in lower case. */
export const initialName = (state: AppState): string => {
  const user = ownRecord(state);
  return (user?.name || user?.username || '').toLowerCase();
};

/**
 * The link field at opening: the stored link as it is. Paths are case-sensitive, so a link shown
 * (and saved back) in lower case would be another page.
 */
export const initialLink = (state: AppState): string => socialLinkOf(ownRecord(state)) ?? '';

export interface EditorDeps {
  dispatch: AppDispatch;
  /** Shows a one-button dialog without waiting for it. */
  showError: (textKey: string) => void;
  /** Closes the screen when there is a route below it. */
  close: () => void;
}

/** What an editor shows: its fields and whether a save runs. */
export interface EditorView {
  readonly name: string;
  readonly link: string;
  readonly busy: boolean;
}

/**
 * An editor's fields and busy flag, observable by its view: one save at a time, the fields giving
 * way to the progress ring while it runs. The fields are filled once, at opening.
 */
class Editor {
  private view: EditorView;
  private readonly listeners = new Set<() => void>();

  constructor(
    protected readonly deps: EditorDeps,
    initial: { name?: string; link: string },
  ) {
    this.view = { name: initial.name ?? '', link: initial.link, busy: false };
  }

  readonly getView = (): EditorView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** An edit of the name field, through its rule. */
  readonly setName = (text: string): void => this.change({ name: userNameInput(text) });

  readonly setLink = (text: string): void => this.change({ link: text });

  /** Runs the save unless one runs; the flag is cleared after it, whatever its end. */
  protected async run(save: () => Promise<void>, failed: string): Promise<void> {
    if (this.view.busy) return;
    this.change({ busy: true });
    try {
      await save();
    } catch (e) {
      console.warn(failed, e);
    } finally {
      this.change({ busy: false });
    }
  }

  private change(changes: Partial<EditorView>): void {
    this.view = { ...this.view, ...changes };
    for (const listener of this.listeners) listener();
  }
}

/**
 * What the name editor does besides drawing: the name is checked and saved, then the link, then the
 * screen closes. A step that fails skips the ones after it (a refused name sends no link) and leaves
 * the screen open with the fields as typed.
 */
export class _EditUserNameScreenState extends Editor {
  constructor(deps: EditorDeps, state: AppState) {
    super(deps, { name: initialName(state), link: initialLink(state) });
  }

  /** Refuses a name of 1 to 4 characters; sends any other, unchanged or empty too. */
  readonly onName = async (): Promise<void> => {
    const name = this.getView().name;
    if (name.length > 0 && name.length < NAME_MIN_LENGTH) {
      this.deps.showError(EDITOR_KEYS.tooShort);
      throw new Error('name is invalid');
    }
    if ((await this.deps.dispatch(editAvatarAndName({ username: name }))) === NAME_TAKEN) {
      this.deps.showError(EDITOR_KEYS.taken);
      throw new Error('name is reserved');
    }
  };

  readonly onLink = async (): Promise<void> => {
    await this.deps.dispatch(createSocialUrl(this.getView().link));
  };

  /** The confirm button and either field's submit. */
  readonly onDone = (): Promise<void> =>
    this.run(async () => {
      await this.onName();
      await this.onLink();
      this.deps.close();
    }, 'The name was not saved');
}

/** What the link editor does besides drawing: the link saved as typed, then the screen closes. */
export class _EditSocialLinkScreenState extends Editor {
  constructor(deps: EditorDeps, state: AppState) {
    super(deps, { link: initialLink(state) });
  }

  readonly onDone = (): Promise<void> =>
    this.run(async () => {
      await this.deps.dispatch(createSocialUrl(this.getView().link));
      this.deps.close();
    }, 'The link was not saved');
}
