import type { RootContext } from '../../api/root-context';
import { appLinksPlatform } from '../../platform/app-links/app-links.platform';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { UIChooseTabAction } from '../../redux/reducers/ui/ui.action';
import { getBattleByIdThunk } from '../../redux/thunks/battle/battle.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { pathId } from '../../redux/thunks/path-id';
import { interfacePort } from '../interface-port/interface-port';
import type { KexNavigator } from '../navigation';

/** The wait before a link's route opens, so the screen under it has settled. */
export const DEEP_LINK_DELAY_MS = 300;

/** The kinds of place a link names by its host (matched without regard to case). */
export const DeepLinkType = ['group', 'user', 'dating', 'kex', 'battle'] as const;
export type DeepLinkType = (typeof DeepLinkType)[number];

/** The main tab a guest's dating link selects: the posts. */
const GUEST_DATING_TAB = 1;

const ID = /^\d{1,15}$/;

/** A link's kind, its id (the first path segment when it is a decimal integer) and its scheme. */
export interface ReadLink {
  readonly type?: DeepLinkType;
  readonly id?: number;
  readonly scheme: string;
  /** The path, for a "file" link. */
  readonly path: string;
}

/** Reads a link's text; none when it is no link at all. */
export function readLink(link: string): ReadLink | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  const type = DeepLinkType.find((t) => t === host);
  const segment = url.pathname.split('/')[1] ?? '';
  const id = ID.test(segment) ? Number(segment) : undefined;
  return { type, id, scheme: url.protocol.replace(/:$/, '').toLowerCase(), path: url.pathname };
}

export interface CheckLinkOptions {
  /**
   * The app-link layer's own hand-over (a device's "open with"): only then may a "file" link open
   * the recorder. Link data's text never picks a file.
   */
  readonly handedOver?: boolean;
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(`A link's ${what} could not be opened:`, e);
}

/**
 * Links into the app (`DeepLink.instance`): the application-link layer's link that started the app
 * and those that arrive later, and the places named by the attribution service's link data. Each
 * opens its place on the context given to `init` (the main screen's).
 */
export class DeepLink {
  private static current: DeepLink | undefined;
  static get instance(): DeepLink {
    return (DeepLink.current ??= new DeepLink());
  }

  /** Tests only. */
  static resetForTests(): void {
    DeepLink.current = undefined;
  }

  context: RootContext | undefined;
  private stopListening: (() => void) | undefined;

  /**
   * Keeps the context, opens the link the app was started with and listens to later ones. Answers
   * "Ok!"; fails with "Error initialize deep link" when the application-link layer does.
   */
  async init(context: RootContext | KexNavigator): Promise<string> {
    this.context = 'navigator' in context ? context : { navigator: context };
    const layer = appLinksPlatform.get();
    let initial: string | undefined;
    try {
      initial = await layer.getInitialLink();
    } catch (e) {
      console.debug('error deep link: ', e);
      throw new Error('Error initialize deep link', { cause: e });
    }
    void this.checkLink(initial, { handedOver: true });
    this.stopListening?.();
    this.stopListening = layer.listen(
      (link) => void this.checkLink(link, { handedOver: true }),
      (e) => console.debug('error deep link: ', e),
    );
    return 'Ok!';
  }

  /** Opens the place the link names; a link that names none opens nothing. Never fails. */
  async checkLink(link: string | undefined, { handedOver = false }: CheckLinkOptions = {}): Promise<void> {
    const navigator = this.context?.navigator;
    if (link === undefined || navigator === undefined) return;
    const read = readLink(link);
    if (read === undefined) return;
    if (read.type === undefined) {
      if (read.scheme === 'file' && handedOver) await this.openFile(navigator, decodeURIComponent(read.path));
      return;
    }
    const id = read.id === undefined ? undefined : pathId(read.id, 'a link id');
    const store = AppStore.store;
    switch (read.type) {
      case 'group':
        await later(DEEP_LINK_DELAY_MS);
        void navigator.pushNamed(id === undefined ? '/groups' : '/group', { arguments: id });
        return;
      case 'user':
        await later(DEEP_LINK_DELAY_MS);
        void navigator.pushNamed('/user-profile', { arguments: id ?? store.getState().me.id });
        return;
      case 'dating':
        await later(DEEP_LINK_DELAY_MS);
        if (isDemoSelector(store.getState())) store.dispatch(UIChooseTabAction(GUEST_DATING_TAB));
        else
          void navigator.pushNamed('/dating', {
            arguments: { initTab: 0, initDatingScreen: 'main', canBack: true },
          });
        return;
      case 'kex':
        if (id === undefined) return;
        store
          .dispatch(getKexByIdThunk(id))
          .then((kex) => {
            if (kex.rootId === undefined) void navigator.pushNamed('/comments', { arguments: { kex } });
          })
          .catch(logFailure('post'));
        return;
      case 'battle':
        if (id === undefined) {
          await later(DEEP_LINK_DELAY_MS);
          void navigator.pushNamed('/battle');
          return;
        }
        store
          .dispatch(getBattleByIdThunk(id))
          .then(() => void navigator.pushNamed('/battle-chat', { arguments: { id } }))
          .catch(logFailure('battle'));
        return;
    }
  }

  /** An audio file handed to the app: back to the first screen, then the recorder on that file. */
  private async openFile(navigator: KexNavigator, path: string): Promise<void> {
    if (navigator.canPop()) {
      const first = navigator.routes.find((r) => r.settings.name !== undefined);
      navigator.popUntil((r) => r === first);
    }
    try {
      await interfacePort.openRecorderOn(navigator, path);
    } catch (e) {
      logFailure('file')(e);
    }
  }
}
