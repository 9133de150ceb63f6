/*
 * Draws the card at the top of a profile and holds the operations behind it. `useUserProfileState`
 * builds one object of operations that the header's own taps, the action row and, through `ref`,
 * the surrounding screen all share. Following and unfollowing go out as thunks to the store, and
 * the action row takes its label back from the store's follow state. Sheets open over the Api's
 * root context and named pages over the root navigator, so an operation quietly does nothing while
 * the one it needs is absent.
 */
import { useImperativeHandle, useMemo, type Ref } from 'react';
import { Api } from '../../api/api';
import { showAuthBottomSheet } from '../bottom-sheet/auth/show-auth-bottom-sheet';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { User } from '../../models/user/user.model';
import { getUserDecor } from '../../models/user/user-lookups';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getMeSelector, isDemoSelector } from '../../redux/reducers/me/me.selector';
import {
  getSubscriptionByIdSelector,
  isSubscribingSelector,
} from '../../redux/reducers/subscription/subscription.selector';
import { subscribeThunks, unSubscriptionThunk } from '../../redux/thunks/users/relations.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { useTranslate } from '../../shared/locale';
import { rootNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { AvatarWidget, userProfileHeroTag } from '../avatar/avatar.widget';
import {
  BottomSheetSettings,
  BottomSheetSettingsResult,
  SETTINGS_SHEET_HEIGHT,
} from '../bottom-sheet/bottom-sheet-settings/bottom-sheet-settings.widget';
import { showEditAvatarSheet } from '../bottom-sheet/bottom-sheet-edit-avatar/bottom-sheet-edit-avatar.widget';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { Button } from '../button/button.widget';
import { CountryButton } from '../button/country-button.widget';
import { Hero } from '../hero';
import { OnlineText } from './online-text.widget';
import { UserNameFixBadge } from './user-name-fix-badge.widget';
import { UserProfileLink } from './user-profile-link.widget';
import { switchVoiceZone } from './voice-zone-switch';
import styles from './user-profile.module.css';

export const USER_PROFILE_KEYS = {
  follow: 'user-profile.Подписаться',
  unfollow: 'user-profile.Отписаться',
  messages: 'user-profile.Сообщения',
  voiceZone: 'user-profile.voice-zone',
} as const;

/**
 * Made once for the module, so every render passes the same objects; the 5 separates a badge from
 * the name on the side facing it.
 */
const PREFIX_INSETS = EdgeInsets.only({ right: 5 });
const SUFFIX_INSETS = EdgeInsets.only({ left: 5 });
const FLAG_INSETS = EdgeInsets.all(10);

/** What the profile screen reaches through its key to the header. */
export interface UserProfileState {
  /** Opens the own profile's settings sheet and acts on its result. */
  onSettings: () => Promise<void>;
  /** The voice-zone switch: the country picker, then the zone and the reloads. */
  onSwitchCounty: () => Promise<void>;
  /**
   * Opens the chat with the shown user; a demo user gets the sign-in sheet instead.
   */
  navigateToChat: () => void;
  navigateToEditUserName: () => void;
  /** Unfollows when `following`, else follows. */
  onSubScribe: (following: boolean) => void;
  /**
   * Sends the follow request without looking at the present follow state; `onSubScribe` makes that
   * choice.
   */
  onSubscribe: (userId: number) => void;
  /**
   * Takes the whole follow record rather than a user id, so the caller has to find it first.
   */
  onUnSubscribe: (subscription: Subscription) => void;
}

export interface UserProfileProps {
  user: User;
  /** The shown user is the signed-in one. */
  isMe: boolean;
  /**
   * Filled with the header's operations while it is mounted.
   */
  ref?: Ref<UserProfileState>;
}

/** The operations of one header, over the store and the root navigator. */
function useUserProfileState(user: User): UserProfileState {
  const store = useAppStore();
  const insets = useInsets();
  // Taken out as a plain number so that the memo below depends on its value and not on the
  // identity of the insets object.
  const bottomInset = insets.bottom;
  return useMemo<UserProfileState>(() => {
    // Read anew at each operation: a context set after this object was built is still found.
    const context = () => Api.instance.rootContext;
    const state: UserProfileState = {
      async onSettings() {
        const root = context();
        // Without a context there is nothing to open the sheet over, so the call ends without a
        // result or an error.
        if (root === undefined) return;
        const result = await showCustomBottomSheet<BottomSheetSettingsResult>(
          root,
          'settings',
          <BottomSheetSettings />,
          true,
          { height: SETTINGS_SHEET_HEIGHT + bottomInset },
        );
        // The choice is acted on after the sheet's promise has settled; a result other than these
        // two does nothing.
        if (result === BottomSheetSettingsResult.EDIT_PROFILE) state.navigateToEditUserName();
        else if (result === BottomSheetSettingsResult.EDIT_AVATAR)
          await showEditAvatarSheet(root, 'settings');
      },
      async onSwitchCounty() {
        const root = context();
        if (root !== undefined) await switchVoiceZone(root, store.dispatch);
      },
      navigateToChat() {
        // The role is read from the store at the tap, so a user who has signed in since the last
        // render goes straight to the chat.
        if (isDemoSelector(store.getState())) {
          const root = context();
          if (root !== undefined) void showAuthBottomSheet(root);
          return;
        }
        // A record without an id has no chat to address, and the tap is ignored.
        if (user.id !== undefined) void rootNavigator.current?.pushNamed('/chat', { arguments: user.id });
      },
      navigateToEditUserName() {
        void rootNavigator.current?.pushNamed('/edit-username');
      },
      onSubScribe(following) {
        // `following` is the state the button showed when tapped: false leads to a follow by user
        // id, true to an unfollow by record.
        if (!following) {
          if (user.id !== undefined) state.onSubscribe(user.id);
          return;
        }
        // Unfollowing needs the stored follow record; if the store no longer has one for this
        // user, no request is sent.
        const subscription = getSubscriptionByIdSelector(store.getState(), user.id);
        if (subscription !== undefined) state.onUnSubscribe(subscription);
      },
      onSubscribe(userId) {
        // Callers don't wait for the request, so a rejection is caught here and logged; otherwise
        // it would surface as an unhandled rejection.
        store.dispatch(subscribeThunks(userId)).catch((e: unknown) => console.warn('Following failed', e));
      },
      onUnSubscribe(subscription) {
        store
          .dispatch(unSubscriptionThunk(subscription))
          .catch((e: unknown) => console.warn('Unfollowing failed', e));
      },
    };
    // The object is rebuilt when the store, the shown user's id or the bottom inset changes. Other
    // changes to the user's record keep it, which is enough because the operations read nothing
    // but `user.id` from that record.
    return state;
  }, [store, user.id, bottomInset]);
}

/**
 * The card at the top of a profile: the picture, the name with its badges, the link line and, on
 * another user's profile, the follow and message buttons; on the own profile the voice zone's flag,
 * and the picture, the name and an empty link line lead to the editors.
 */
export function UserProfile({ user, isMe, ref }: UserProfileProps) {
  const state = useUserProfileState(user);
  // The screen gets the very object the buttons use. It is replaced after a rebuild, so a holder
  // should read it from the ref at the time of the call.
  useImperativeHandle(ref, () => state, [state]);
  const decor = getUserDecor(user);
  const config = user.config;
  return (
    <div className={styles.header} data-testid="user-profile" data-own={isMe}>
      <div className={styles.top}>
        <Hero tag={userProfileHeroTag(user.id)}>
          <AvatarWidget
            user={user}
            size={60}
            hideOnline
            withPreview={!isMe}
            disableNavigation
            onTap={
              isMe
                ? () => {
                    // Looked up at the tap, not during render, as the root context may be set
                    // later.
                    const root = Api.instance.rootContext;
                    if (root !== undefined) void showEditAvatarSheet(root, 'edit-avatar');
                  }
                : undefined
            }
          />
        </Hero>
        <div className={styles.column}>
          <div className={styles.nameLine}>
            {config?.namePrefix && <UserNameFixBadge badge={config.namePrefix} insets={PREFIX_INSETS} />}
            <span
              className={styles.name}
              data-testid="user-profile-name"
              role={isMe ? 'button' : undefined}
              onClick={isMe ? state.navigateToEditUserName : undefined}
            >
              {decor.name}
            </span>
            {config?.nameSuffix && <UserNameFixBadge badge={config.nameSuffix} insets={SUFFIX_INSETS} />}
          </div>
          <UserProfileLink
            user={user}
            onEdit={(edit) => {
              // The link is edited in the same editor as the name, so both taps lead to one route.
              if (edit) state.navigateToEditUserName();
            }}
          />
          <OnlineText />
        </div>
        {isMe && <OwnFlag onTap={() => void state.onSwitchCounty()} />}
      </div>
      {!isMe && <ActionRow user={user} state={state} />}
    </div>
  );
}

/** The signed-in user's voice-zone flag, redrawn with his record. */
function OwnFlag({ onTap }: { onTap: () => void }) {
  // Taken from the store and not from the header's `user` prop, so a changed zone shows even if
  // the parent passes the old record.
  const me = useAppSelector(getMeSelector);
  const t = useTranslate();
  return (
    <CountryButton user={me} onTap={onTap} insets={FLAG_INSETS} label={t(USER_PROFILE_KEYS.voiceZone)} />
  );
}

/** Follow or unfollow, and messages; the follow state held while another route covers the profile. */
function ActionRow({ user, state }: { user: User; state: UserProfileState }) {
  const t = useTranslate();
  const narrow = useIsNarrowScreen();
  const dark = useKexTheme().isDark;
  // One value decides the label, the button's style and the direction of the tap, so the button
  // does what it says even while the state is held.
  const following = useSelectorWhileCurrent((s) => isSubscribingSelector(s, user.id));
  // Both labels share the size: 10 on a narrow screen, 13 otherwise, while the button widths of
  // 126 and 113 stay fixed.
  const fontSize = narrow ? 10 : 13;
  return (
    <div className={styles.actions} data-testid="user-profile-actions">
      <Button
        isPrimary={!following}
        label={t(following ? USER_PROFILE_KEYS.unfollow : USER_PROFILE_KEYS.follow)}
        width={126}
        minHeight={29}
        maxHeight={29}
        fontSize={fontSize}
        insets={EdgeInsets.zero}
        alignment="center"
        onTap={() => state.onSubScribe(following)}
        data-testid="user-profile-follow"
      />
      <span className={styles.gap} />
      <Button
        label={t(USER_PROFILE_KEYS.messages)}
        width={113}
        minHeight={29}
        maxHeight={29}
        fontSize={fontSize}
        insets={EdgeInsets.zero}
        alignment="center"
        color={dark ? 'transparent' : undefined}
        onTap={state.navigateToChat}
        data-testid="user-profile-messages"
      />
    </div>
  );
}
