import { AppStore } from '../../redux/app-store';
import { getBattleByIdThunk } from '../../redux/thunks/battle/battle.thunk';
import type { KexNavigator } from '../navigation';
import { openingWebLink, type WebLink } from './web-link';

/** The wait before a link's route opens, so the screen under it has settled. */
export const DEEP_LINK_DELAY_MS = 300;

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Links into the app (`DeepLink.instance`). A device build's application-link service hands its
 * links to `checkLink` as they come; a page has the public web link it was opened at. The battle,
 * group and user kinds are handled; a post's and the dating section's links come with the
 * screens they open.
 */
export class DeepLink {
  private static current: DeepLink | undefined;
  static get instance(): DeepLink {
    return (DeepLink.current ??= new DeepLink());
  }

  navigator: KexNavigator | undefined;

  /** Keeps the navigator and opens the place the page was opened at, if any. Answers "Ok!". */
  init(navigator: KexNavigator, link: WebLink | undefined = openingWebLink()): Promise<string> {
    this.navigator = navigator;
    this.checkLink(link).catch((e: unknown) => console.debug('error deep link: ', e));
    return Promise.resolve('Ok!');
  }

  /** Opens the place; a battle opens its chat once it has loaded. */
  async checkLink(link: WebLink | undefined): Promise<void> {
    const navigator = this.navigator;
    if (link === undefined || navigator === undefined) return;
    switch (link.type) {
      case 'battle':
        if (link.id === undefined) {
          await later(DEEP_LINK_DELAY_MS);
          void navigator.pushNamed('/battle');
          return;
        }
        await AppStore.store.dispatch(getBattleByIdThunk(link.id));
        void navigator.pushNamed('/battle-chat', { arguments: { id: link.id } });
        return;
      case 'group':
        await later(DEEP_LINK_DELAY_MS);
        void navigator.pushNamed(link.id === undefined ? '/groups' : '/group', { arguments: link.id });
        return;
      case 'user':
        await later(DEEP_LINK_DELAY_MS);
        void navigator.pushNamed('/user-profile', { arguments: link.id ?? AppStore.state.me.id });
        return;
      default:
        return;
    }
  }
}
