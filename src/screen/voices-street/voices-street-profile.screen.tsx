/*
 * Draws the editor of the user's own street card and joins it to the store and to the sending
 * logic. Edits to interests and description go straight into `voicesStreetState.myProfile`; the
 * buttons carry no field values, since a send reads the card from the store itself. One
 * `_VoicesStreetProfileState`, kept for the life of the screen, runs the sends and reports back
 * through callbacks for the busy flag, closing and failure. While busy is set the buttons lose
 * their tap handlers, and the one in the state section shows a ring instead of its label.
 */
import { useContext, useState } from 'react';
import { serviceErrorText } from '../../api/service-error-text';
import type { AppState } from '../../models/app-state/app-state.model';
import { StreetAgent } from '../../models/street/street.model';
import type { Tag } from '../../models/tag/tag.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { AddStreetMyProfileAction } from '../../redux/reducers/voices/voices.action';
import { useAppLocalizations, useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { showNotification } from '../../widgets/banner/banner';
import { Button, CustomButton } from '../../widgets/button';
import { AudioGreeting } from '../../widgets/greeting/audio-greeting.widget';
import { Title } from '../../widgets/label/title.widget';
import { Separator } from '../../widgets/separator/separator.widget';
import { ProgressRing } from '../../widgets/spinner';
import { MyInterests } from '../../widgets/tags/my-interests.widget';
import { TextAreaWithTitle } from '../../widgets/text-input/text-area-with-title.widget';
import { hasStreetProfile } from './voices-street.screen';
import { _VoicesStreetProfileState } from './voices-street-profile.state';
import styles from './voices-street-profile.module.css';

/**
 * `apply` is both the title of the top bar and the label of the button for a user without a card,
 * so changing that text changes both places. `failed` is not drawn by the screen itself; it is
 * handed to `serviceErrorText` when a send is refused.
 */
export const PROFILE_KEYS = {
  apply: localeKey('voices-street.edit-profile.apply'),
  done: localeKey('bottom-sheet-settings-dating.877.готово'),
  adsText: localeKey('voices-street.edit-profile.ads-text'),
  stateTitle: localeKey('voices-street.edit-profile.disable-title'),
  stateText: localeKey('voices-street.edit-profile.enable-description'),
  disable: localeKey('voices-street.edit-profile.disable'),
  enable: localeKey('voices-street.edit-profile.enable'),
  failed: localeKey('voices-street.edit-profile.save-failed'),
} as const;

/** The state section's one button, by the profile. */
export type ProfileButton = 'apply' | 'disable' | 'enable' | 'none';

/**
 * The id is tested before the state, because a card without an id has nothing to switch yet. For
 * example `{}` gives 'apply', `{ id: 9, state: 'active' }` gives 'disable' and `{ id: 9, state:
 * 'application' }` gives 'none'.
 */
export function profileButton(profile: StreetAgent): ProfileButton {
  if (!hasStreetProfile(profile)) return 'apply';
  if (profile.state === 'active') return 'disable';
  if (profile.state === 'inactive') return 'enable';
  // Reached by an application, a rejected or banned card, and a card with an id but no state. The
  // section then has no button, while the one in the top bar still sends the edits.
  return 'none';
}

/**
 * Used in two ways: as the hook's selector for drawing, and on a fresh `getState()` in `edit`,
 * where the value of the last render could be out of date.
 */
const profileOf = (state: AppState) => state.voicesStreetState.myProfile;
const SEPARATOR_INSETS = EdgeInsets.symmetric({ vertical: 16 });
const PRIMARY_INSETS = EdgeInsets.fromLTRB(40, 0, 40, 0);
const OUTLINED_INSETS = EdgeInsets.fromLTRB(0, 1, 0, 0);

/**
 * The own agent card ("/edit-voices-street-profile", a full-screen dialog): the greeting, the
 * interests and the description, which go into the stored card at once, and the switch of the
 * card's state. Every button sends the stored card and closes once the service took it; a refusal
 * keeps the screen and the edits and says so in a banner. Cancel closes without sending.
 */
export function VoicesStreetProfileScreen() {
  const t = useTranslate();
  const texts = useAppLocalizations();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const profile = useAppSelector(profileOf);
  const [busy, setBusy] = useState(false);
  // The initialiser form of `useState` keeps one instance across renders. The instance holds the
  // flag that blocks a second send, so building a new one on each render would lose that guard.
  // The callbacks keep the navigator and the texts of the render that created them.
  const [state] = useState(
    () =>
      new _VoicesStreetProfileState(
        store,
        setBusy,
        () => {
          // Without a navigator, or with nothing beneath this screen to return to, closing does
          // nothing and the screen stays.
          if (navigator?.canPop() === true) navigator.pop();
        },
        (e) => {
          console.debug('The street profile was not saved:', e);
          const lookups = texts ?? { translate: (key: string) => key, isMissing: () => true };
          void showNotification(serviceErrorText(e, lookups, PROFILE_KEYS.failed));
        },
      ),
  );
  // Each edit builds on the card the store holds now, not on `profile` from the last render. If
  // the tags and then the description change before a redraw, the second edit starts from a card
  // that already has the new tags and does not undo them.
  const edit = (changes: Partial<StreetAgent>) =>
    store.dispatch(AddStreetMyProfileAction(StreetAgent.copyWith(profileOf(store.getState()), changes)));
  // Gates only the section's title and explanation. A card whose button is 'none' therefore still
  // shows both, with no button below them.
  const withProfile = hasStreetProfile(profile);
  const button = profileButton(profile);
  // One element can serve both branches below, because `button` has a single value and at most one
  // of them is drawn.
  const ring = <ProgressRing color="currentColor" strokeWidth={2} size={18} data-testid="profile-sending" />;

  // Goes through `onApply`, which passes no state, so this button posts the edits without asking
  // for a switch. It is there for every card state. The `key` is needed because the element is
  // handed over inside an array.
  const done = (
    <CustomButton
      key="done"
      onTap={busy ? undefined : () => void state.onApply()}
      insets={EdgeInsets.all(10)}
      className={styles.done}
      data-testid="voices-street-profile-done"
    >
      {t(PROFILE_KEYS.done)}
    </CustomButton>
  );

  // `busy || undefined` makes React leave the attribute out when idle; a plain `false` would be
  // written as `data-busy="false"` and still match a `[data-busy]` selector.
  return (
    <div className={styles.screen} data-testid="voices-street-profile-screen" data-busy={busy || undefined}>
      <AppBarSimple
        showBack
        cancelBack
        title={t(PROFILE_KEYS.apply)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        actions={[done]}
      />
      <div className={styles.body}>
        <AudioGreeting kex={profile.kex} />
        <Separator insets={SEPARATOR_INSETS} />
        <MyInterests interests={profile.tags} onChanged={(tags: Tag[]) => edit({ tags })} />
        <TextAreaWithTitle
          initialText={profile.description}
          title={t(PROFILE_KEYS.adsText)}
          onChanged={(description) => edit({ description })}
        />
        <Separator insets={SEPARATOR_INSETS} />
        <div className={styles.state} data-testid="voices-street-profile-state">
          {withProfile && <Title text={t(PROFILE_KEYS.stateTitle)} />}
          <div style={{ height: 8 }} />
          {withProfile && <p className={styles.stateText}>{t(PROFILE_KEYS.stateText)}</p>}
          <div style={{ height: 30 }} />
          {(button === 'apply' || button === 'enable') && (
            <div className={styles.button}>
              <Button
                isPrimary
                fontSize={14}
                width={240}
                minHeight={44}
                maxHeight={44}
                insets={PRIMARY_INSETS}
                alignment="center"
                label={busy ? undefined : t(button === 'apply' ? PROFILE_KEYS.apply : PROFILE_KEYS.enable)}
                child={busy ? ring : undefined}
                onTap={
                  busy ? undefined : () => void (button === 'apply' ? state.onApply() : state.onEnable())
                }
                data-testid={`voices-street-profile-${button}`}
              />
            </div>
          )}
          {button === 'disable' && (
            <div className={styles.button}>
              <Button
                color="transparent"
                border={{ width: 1, color: 'textPrimaryColor' }}
                textColor="textPrimaryColor"
                width={250}
                minHeight={44}
                maxHeight={44}
                insets={OUTLINED_INSETS}
                alignment="center"
                label={busy ? undefined : t(PROFILE_KEYS.disable)}
                child={busy ? ring : undefined}
                onTap={busy ? undefined : () => void state.onDisable()}
                data-testid="voices-street-profile-disable"
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
