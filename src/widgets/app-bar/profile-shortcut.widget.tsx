import { useContext } from 'react';
import { Api } from '../../api/api';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { NavigatorContext, type KexNavigator } from '../../shared/navigation';
import { AvatarWidget, userProfileHeroTag } from '../avatar';
import { Hero } from '../hero';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';

/** A guest is asked to sign in; anyone else opens the own profile. */
export function openOwnProfile(navigator: KexNavigator | undefined): void {
  const state = AppStore.state;
  if (isDemoSelector(state)) {
    void Api.instance.demo().catch((e: unknown) => console.error('The sign-in sheet did not open:', e));
    return;
  }
  void navigator?.pushNamed('/user-profile', { arguments: state.me.id });
}

export interface ProfileShortcutProps {
  /** No tap while the bar's search input covers the row. */
  enabled: boolean;
}

/** The signed-in user's 30 px avatar at a main-feed bar's right end, flying to the profile. */
export function ProfileShortcut({ enabled }: ProfileShortcutProps) {
  const navigator = useContext(NavigatorContext);
  const me = useSelectorWhileCurrent((state) => state.me);
  return (
    <Hero tag={userProfileHeroTag(me.id)}>
      <AvatarWidget
        user={me}
        size={30}
        hideOnline
        disableNavigation
        onTap={enabled ? () => openOwnProfile(navigator) : () => undefined}
      />
    </Hero>
  );
}
