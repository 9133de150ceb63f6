/*
 * Lets the user view and change their own dating settings, then save them, or deactivate the
 * profile. On opening, the page takes one snapshot of the profile from the store and hands it to
 * the sections, which keep their own values while the user edits. Nothing is collected until a
 * save, when the hook reads the sections through their refs, merges the values with the store's
 * current profile and dispatches the result. Save and deactivation share one guard, so they cannot
 * overlap, and each closes the page only after its thunk reports success.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { RemoteConfigController } from '../../../controllers/remote-config/remote-config.controller';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../redux/hooks';
import {
  createDatingProfileThunk,
  deleteDatingProfileThunk,
} from '../../../redux/thunks/dating/dating.thunk';
import { useTranslate } from '../../../shared/locale';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { localeKey } from '../../../shared/locale/locale-key';
import { dialogRoute, rootNavigator, useNavigator } from '../../../shared/navigation';
import { AppBarSimple } from '../../app-bar/app-bar-simple.widget';
import { Button, CustomButton } from '../../button';
import { ApplicationDialog } from '../../dialog';
import { AudioGreeting } from '../../greeting/audio-greeting.widget';
import { _GeoDating, type GeoDatingHandle } from './geo-dating';
import { ADULT_AGE, nextAgeGate, profileToSave, type AgeBounds } from './settings-dating.rules';
import { _Separator, _Title } from './settings-dating-items';
import {
  _LookingFor,
  _PurposeOfDating,
  _Virt,
  SelectorOfAge,
  SelectorRangeOfAge,
  type SelectorOfAgeHandle,
  type SelectorRangeOfAgeHandle,
  type ValueHandle,
} from './settings-dating-sections';
import type { PurposeDatingEnum, SexDatingEnum } from './settings-dating.rules';
import styles from './bottom-sheet-settings-dating.module.css';

/** The top bar's text action keeps 15 from the bar's right end. */
const ACTION_INSETS = EdgeInsets.fromLTRB(15, 0, 15, 0);
/** The foot's buttons are narrow: their labels need the width more than the side space. */
const NARROW_BUTTON_INSETS = EdgeInsets.fromLTRB(6, 0, 6, 0);
const START_SEARCH = localeKey('bottom-sheet-settings-dating.Начать поиск');
const ACTIVATE = localeKey('bottom-sheet-settings-dating.Активировать профиль');

/** The greeting as the store's own profile carries it now, not as the page opened. */
function OwnGreeting() {
  const t = useTranslate();
  // Subscribing to this one field here means a new greeting re-renders only this row; the page
  // itself never subscribes to the profile.
  const kex = useAppSelector((s) => s.dating.datingProfile.kex);
  return <AudioGreeting kex={kex} recordType="dating" recordHint={t('toolpip.record-greeting')} />;
}
const _AudioGreeting = OwnGreeting;

/** The state of the page (`_BottomSheetSettingsDatingState`): the snapshot, the age gate, one handle
 * per section and the two operations. */
function useSettingsDatingState() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // The initializer runs once, so the title, foot and section props keep describing the profile as
  // it was on opening, even if a thunk changes the store meanwhile. Code that needs the present
  // profile must read the store, as onSave does.
  const [profile] = useState<DatingProfile>(() => store.getState().dating.datingProfile);
  // Starts at 0, below the threshold for the 18+ section, so that section stays hidden until the
  // age selector's reports raise the gate.
  const [gate, setGate] = useState(0);
  const ageRef = useRef<SelectorOfAgeHandle>(null);
  const rangeRef = useRef<SelectorRangeOfAgeHandle>(null);
  const purposeRef = useRef<ValueHandle<PurposeDatingEnum>>(null);
  // Null whenever the gate keeps the consent section unmounted, so a save then sends undefined for
  // virt rather than a false the user never chose.
  const virtRef = useRef<ValueHandle<boolean>>(null);
  const lookingForRef = useRef<ValueHandle<SexDatingEnum>>(null);
  const geoRef = useRef<GeoDatingHandle>(null);
  // A save or a deactivation in flight takes no second tap: it would save twice or close the page below.
  const busy = useRef(false);
  // Mirrors the busy ref for rendering. The ref does the guarding because it changes at once,
  // while this state is seen only after the next render, and two quick taps could both pass a
  // check on it.
  const [working, setWorking] = useState(false);

  useEffect(() => {
    Analytic.sendFBCustomEvent('KEX_DATING_SETTINGS_SCREEN');
  }, []);

  // Runs one operation at a time: a call made while another is running is dropped, not queued. A
  // rejection is caught here, so callers may discard the returned promise without an unhandled
  // rejection.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      await work();
    } catch (error) {
      // The page stays open with everything entered; the user may try again.
      console.debug(`The dating settings were not stored: ${String(error)}`);
    } finally {
      // Released in finally so that a failure also unlocks the page; otherwise one failed save
      // would block each later attempt until the page is reopened.
      busy.current = false;
      setWorking(false);
    }
  };

  const onSave = () =>
    once(async () => {
      // Read at save time instead of using the snapshot, so changes made in the store since
      // opening, such as a newly recorded greeting, are part of the base that gets saved.
      const stored = store.getState().dating.datingProfile;
      const geo = geoRef.current;
      const age = ageRef.current;
      // While the location is still being read, the handle may have no position yet, so the stored
      // one is kept, provided both coordinates exist. With 10 and 20 stored, a save during loading
      // sends 10 and 20; with only a latitude stored it sends none. A coordinate of 0 counts as
      // present. Once loading ends the section decides, and gives undefined when the location is
      // not used.
      const position = geo?.loading()
        ? stored.data?.latitude !== undefined && stored.data.longitude !== undefined
          ? { latitude: stored.data.latitude, longitude: stored.data.longitude }
          : undefined
        : geo?.position();
      // The fallbacks apply when a section has no mounted handle: age 0 is paired with ageSet
      // false, so it can be told apart from an age the user entered.
      const toSave = profileToSave(stored, {
        age: age?.age() ?? 0,
        ageSet: age?.ageSet() ?? false,
        range: rangeRef.current?.range() ?? { start: 0, end: 0 },
        purpose: purposeRef.current?.value() ?? 'notSelected',
        virt: virtRef.current?.value(),
        lookingFor: lookingForRef.current?.value() ?? 'notSelected',
        position,
      });
      // A falsy result leaves the page open just as a rejection does, with the entered values
      // intact.
      const saved = await dispatch(createDatingProfileThunk(toSave));
      if (saved && navigator.canPop()) navigator.pop(true);
    });

  const deactivate = () =>
    once(async () => {
      const done = await dispatch(deleteDatingProfileThunk());
      // Pops without a value, unlike a save, so the opener does not take a deactivation for stored
      // settings.
      if (done && navigator.canPop()) navigator.pop();
    });

  const onDelete = async () => {
    // Keeps the question from opening during a running operation. The guard is checked again
    // inside deactivate, since the answer comes later.
    if (busy.current) return;
    // The root navigator is preferred for the dialog; the page's own one serves when no root is
    // set.
    const on = rootNavigator.current ?? navigator;
    await on.push(
      dialogRoute(() => (
        <ConfirmDeactivation
          onYes={() => {
            void deactivate();
          }}
        />
      )),
    );
  };

  // Uses the updater form because the next gate depends on the previous one as well as on the new
  // age, so successive changes build on each other.
  const onAge = (age: number) => setGate((g) => nextAgeGate(g, age));

  return {
    profile,
    gate,
    ageRef,
    rangeRef,
    purposeRef,
    virtRef,
    lookingForRef,
    geoRef,
    onSave,
    onDelete,
    onAge,
    working,
  };
}

/**
 * Asks before deactivating. The answer "yes" sits in the dialog's cancel slot and "no" in its
 * confirm slot, so onYes is wired to onCancel; swapping only the texts or only the handler would
 * reverse the meaning.
 */
function ConfirmDeactivation({ onYes }: { onYes: () => void }) {
  const t = useTranslate();
  return (
    <ApplicationDialog
      title={t('bottom-sheet-settings-dating.873.подтвердите-действие')}
      description={t('bottom-sheet-settings-dating.Деактивировать профиль')}
      cancelText={t('bottom-sheet-settings-dating.875.да')}
      onCancel={onYes}
      confirmText={t('bottom-sheet-settings-dating.874.нет')}
    />
  );
}

/**
 * The own dating profile's settings page ("/edit-dating-profile"): the greeting, the own age, the
 * wanted ages, the purpose, the 18+ consent, whom to look for and the location; at its foot the
 * search starts, a deactivated profile is activated or an active one deactivated. It closes with
 * true once the settings are stored.
 */
export function BottomSheetSettingsDating() {
  const t = useTranslate();
  const navigator = useNavigator();
  const {
    profile,
    gate,
    ageRef,
    rangeRef,
    purposeRef,
    virtRef,
    lookingForRef,
    geoRef,
    onSave,
    onDelete,
    onAge,
    working,
  } = useSettingsDatingState();
  const remote = RemoteConfigController.instance;
  // One object serves both age selectors, so the own age and the wanted range follow the same
  // limits.
  const bounds: AgeBounds = { min: remote.getMinAge, max: remote.getMaxAge };
  // Only an exact 0 counts as inactive; a profile with no status is treated like an active one for
  // the bar action and the save label.
  const inactive = profile.status === 0;
  const hasId = profile.id !== undefined;

  // With status 0 the action closes the page without saving; otherwise it saves.
  const action = (
    <CustomButton
      key="action"
      onTap={
        inactive
          ? () => {
              // Closes without a result, so the opener is not told that anything was stored.
              if (navigator.canPop()) navigator.pop();
            }
          : () => void onSave()
      }
      className={styles.barAction}
      insets={ACTION_INSETS}
      data-testid="dating-settings-action"
    >
      <span className={styles.barActionText}>
        {t(inactive ? 'dating-profile-close' : 'bottom-sheet-settings-dating.877.готово')}
      </span>
    </CustomButton>
  );

  const saveLabel = t(inactive ? ACTIVATE : START_SEARCH);
  // A function because the height depends on the place: 44 when the button stands alone, 34 in the
  // foot's row. Either label leads to the same onSave.
  const saveButton = (height: number) => (
    <div className={styles.footButton} style={{ minWidth: 160 }}>
      <Button
        isPrimary
        minHeight={height}
        maxHeight={height}
        fontSize={14}
        alignment="center"
        label={saveLabel}
        onTap={() => void onSave()}
        data-testid="dating-settings-save"
      />
    </div>
  );
  // Without an id the foot is just the centred save button. With an id and status 1 it shows the
  // hint and the deactivate button; with status 0 it shows the activation title and the 34-high
  // save button, with no hint.
  const foot = !hasId ? (
    <div className={styles.footCentred}>{saveButton(44)}</div>
  ) : (
    <div className={styles.foot}>
      <_Title text={t(inactive ? 'dating-profile-activate-profile' : 'dating-profile-deactivate-profile')} />
      <div style={{ height: 15 }} />
      {profile.status === 1 && (
        <p className={styles.footHint} data-testid="dating-settings-hint">
          {t('dating-profile-profile-wont-show')}
        </p>
      )}
      <div className={styles.footRow}>
        {profile.status === 1 ? (
          <div className={styles.footButton} style={{ minWidth: 130.5 }}>
            <Button
              minHeight={34}
              maxHeight={34}
              fontSize={14}
              alignment="center"
              color="transparent"
              border={{ width: 1, color: 'textPrimaryColor' }}
              textColor="textPrimaryColor"
              insets={NARROW_BUTTON_INSETS}
              label={t('bottom-sheet-settings-dating.878.деактивировать')}
              onTap={() => void onDelete()}
              data-testid="dating-settings-deactivate"
            />
          </div>
        ) : (
          saveButton(34)
        )}
      </div>
    </div>
  );

  // The busy state is only announced through aria-busy; the buttons stay enabled, and the guard in
  // the hook is what ignores extra taps.
  return (
    <div
      className={styles.page}
      data-testid="dating-settings"
      data-status={profile.status ?? 'none'}
      aria-busy={working}
    >
      <AppBarSimple
        showBack
        cancelBack
        title={t(
          hasId && inactive
            ? 'dating-profile-profiles-is-inactive'
            : 'bottom-sheet-settings-dating.876.настройка-поиска',
        )}
        titleColor={hasId && inactive ? 'buttonWarningColor' : undefined}
        actions={[action]}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
      />
      <div className={styles.scroll} data-testid="dating-settings-scroll">
        <div style={{ height: 20 }} />
        <div className={styles.section}>
          <_AudioGreeting />
        </div>
        <_Separator />
        <div className={styles.section}>
          <SelectorOfAge ref={ageRef} profile={profile} bounds={bounds} onChanged={onAge} />
        </div>
        <_Separator />
        <div className={styles.section}>
          <SelectorRangeOfAge ref={rangeRef} profile={profile} bounds={bounds} />
        </div>
        <_Separator />
        <div className={styles.section}>
          <_PurposeOfDating ref={purposeRef} profile={profile} />
        </div>
        <_Separator />
        {gate >= ADULT_AGE && (
          <>
            <div className={styles.section}>
              <_Virt ref={virtRef} profile={profile} />
            </div>
            <_Separator />
          </>
        )}
        <div className={styles.section}>
          <_LookingFor ref={lookingForRef} profile={profile} />
        </div>
        <_Separator />
        <div className={styles.section}>
          <_GeoDating ref={geoRef} profile={profile} />
        </div>
        <_Separator />
        <div className={styles.section}>{foot}</div>
      </div>
    </div>
  );
}
