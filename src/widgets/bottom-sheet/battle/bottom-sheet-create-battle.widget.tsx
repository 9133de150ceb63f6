/*
 * Collects a title, a challenge and an opponent, and sends them as one battle. The title is state
 * here, while the recording and the invitation are kept by `_AudioButton` and `_Invite` and read
 * through refs at the moment of sending. `battleArguments` turns the three into the thunk's
 * arguments or refuses them; `createBattle` then shows the layer, dispatches, and either closes
 * the sheet or reports the refusal.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import { serviceErrorText } from '../../../api/service-error-text';
import { useAppDispatch } from '../../../redux/hooks';
import { createBattleThunk } from '../../../redux/thunks/battle/battle.thunk';
import { useAppLocalizations, useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { NavigatorContext } from '../../../shared/navigation';
import { showNotification } from '../../banner/banner';
import { Button } from '../../button';
import { ProgressRing } from '../../spinner/progress-ring.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { _AudioButton, _Invite, type __AudioButtonState, type __InviteState } from './create-battle-parts';
import styles from './bottom-sheet-create-battle.module.css';

export const CREATE_BATTLE_KEYS = {
  title: localeKey('bottom-sheet-create-battle.816.создать-баттл'),
  name: localeKey('bottom-sheet-create-battle.817.название'),
  help: localeKey(
    'bottom-sheet-create-battle.818.приветственный-кэкс-отображается-в-шапке-баттла.-твой-оппонент-увидит-этот-кэкс-и-примет-решение-об-участии',
  ),
  send: localeKey('bottom-sheet-create-battle.819.отправить-вызов'),
  missing: localeKey('bottom-sheet-create-battle.missing'),
  sendFailed: localeKey('bottom-sheet-create-battle.send-failed'),
} as const;

/** What `createBattle` reads and does, apart from the sheet's views. */
export interface CreateBattleInput {
  title: string;
  /**
   * Null is what a ref holds while its component is not mounted; it counts as no challenge.
   */
  audio: Pick<__AudioButtonState, 'challenge'> | null;
  invite: Pick<__InviteState, 'mode' | 'invitedUser'> | null;
}

/** The create call's arguments, or nothing when the title or the challenge is missing. */
export function battleArguments({ title, audio, invite }: CreateBattleInput) {
  // No handle and no challenge both come out as undefined, so one check covers them.
  const kexId = audio?.challenge?.id;
  // Any character counts, spaces too.
  if (title === '' || kexId === undefined) return undefined;
  // The mode decides, not the stored user: someone picked and then the open row chosen gives
  // undefined, and so does invite mode with nobody picked yet. Either way the battle goes out
  // without an opponent.
  const userId = invite?.mode === 'invite' ? invite.invitedUser?.id : undefined;
  // The tuple type lets the caller spread the result into `createBattleThunk`, so the order must
  // match its parameters.
  return [title, kexId, userId] as const;
}

/**
 * The "create-battle" sheet: a title, a recorded challenge and the choice between an open battle and
 * one user challenged, then the battle sent. While it is sent a layer takes every tap; the sheet
 * closes once the service has taken the battle, and a refusal says so in a banner and keeps what
 * was entered.
 */
export function BottomSheetCreateBattle() {
  const t = useTranslate();
  const texts = useAppLocalizations();
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const [title, setTitle] = useState('');
  const [loading, setLoading] = useState(false);
  // The handles are read when the user sends, so a change inside a part does not render the whole
  // sheet again.
  const invite = useRef<__InviteState>(null);
  const audio = useRef<__AudioButtonState>(null);
  // Tells the code after the await whether the sheet is still mounted. The effect sets it to true
  // again because React's strict mode runs the cleanup and the effect once more in development,
  // which would otherwise leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const createBattle = async () => {
    // Ignores a send while the previous one is pending, even when the click reaches the button
    // past the layer.
    if (loading) return;
    const args = battleArguments({ title, audio: audio.current, invite: invite.current });
    // Checked before the layer goes up, so an incomplete form leaves the sheet usable at once.
    if (args === undefined) {
      void showNotification(t(CREATE_BATTLE_KEYS.missing));
      return;
    }
    setLoading(true);
    try {
      await dispatch(createBattleThunk(...args));
    } catch (e) {
      console.warn('The battle was not created:', e);
      // Closed in the meantime, the sheet shows no banner; the refusal stays in the console.
      if (!live.current) return;
      // Takes the layer away so that the user can try again with the input still in place.
      setLoading(false);
      // With no localizations in reach, each key translates to itself and counts as missing.
      const lookups = texts ?? { translate: (key: string) => key, isMissing: () => true };
      void showNotification(serviceErrorText(e, lookups, CREATE_BATTLE_KEYS.sendFailed));
      return;
    }
    if (live.current) setLoading(false);
    if (own?.canPop() === true) own.pop();
  };

  return (
    <div className={styles.sheet} data-testid="create-battle-sheet">
      <BottomSheetHeader title={t(CREATE_BATTLE_KEYS.title)} />
      <div className={styles.scroll}>
        <div className={styles.body}>
          <input
            className={styles.name}
            value={title}
            placeholder={t(CREATE_BATTLE_KEYS.name)}
            autoCapitalize="sentences"
            onChange={(e) => setTitle(e.target.value)}
            data-testid="create-battle-name"
          />
          <_AudioButton ref={audio} />
          <div className={styles.help}>{t(CREATE_BATTLE_KEYS.help)}</div>
          <div className={styles.divider} />
          <_Invite ref={invite} />
        </div>
      </div>
      <div className={styles.footer}>
        <Button
          isPrimary
          label={t(CREATE_BATTLE_KEYS.send)}
          onTap={() => void createBattle()}
          minHeight={44}
          alignment="center"
          data-testid="create-battle-send"
        />
      </div>
      {loading && (
        <div className={styles.layer} data-testid="create-battle-loading">
          <ProgressRing color={0xffffffff} strokeWidth={4} size={36} />
        </div>
      )}
    </div>
  );
}

/** Opens "create-battle"; completes when the sheet closes. */
export function showCreateBattle(context: Pick<RootContext, 'navigator'>): Promise<unknown> {
  // The navigator given here opens the sheet; to close itself, the sheet uses the one it finds in
  // `NavigatorContext`.
  return showCustomBottomSheet(context, 'create-battle', <BottomSheetCreateBattle />, true);
}
