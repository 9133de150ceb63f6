import { useContext, useState } from 'react';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import { useAppDispatch } from '../../../redux/hooks';
import { createBattleThunk } from '../../../redux/thunks/battle/battle.thunk';
import { upload } from '../../../redux/thunks/upload/upload.thunk';
import { inWorker } from '../../../shared/helper/in-worker';
import { useAppLocalizations, useTranslate } from '../../../shared/locale';
import type { RootContext } from '../../../api/root-context';
import { NavigatorContext, rootNavigator } from '../../../shared/navigation';
import { serviceErrorText } from '../../../api/service-error-text';
import { showAudioRecorder } from '../../audio-recorder-sheet/show-audio-recorder';
import { showNotification } from '../../banner/banner';
import { Button } from '../../button';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import styles from './bottom-sheet-create-battle.module.css';

export const CREATE_BATTLE_KEYS = {
  title: 'bottom-sheet-create-battle.title',
  name: 'bottom-sheet-create-battle.name',
  record: 'bottom-sheet-create-battle.record',
  recorded: 'bottom-sheet-create-battle.recorded',
  send: 'bottom-sheet-create-battle.send',
  missing: 'bottom-sheet-create-battle.missing',
  uploadFailed: 'bottom-sheet-create-battle.upload-failed',
  sendFailed: 'bottom-sheet-create-battle.send-failed',
} as const;

/** The recorded challenge's post: the clip uploaded for a battle and read back. */
async function uploadChallenge(path: string): Promise<Kex | undefined> {
  const res = await upload(path, 'battle');
  if (res === undefined || (res.status !== 200 && res.status !== 204)) return undefined;
  const posts = await inWorker(listKexFromJson, new Uint8Array(await res.arrayBuffer()));
  return posts[0];
}

/**
 * The "create-battle" sheet: a title and a recorded challenge, then an open battle sent to the
 * service, which the my tab shows first. The sheet closes once the service has taken the battle; a
 * refusal says so in a banner and keeps what was entered.
 */
export function BottomSheetCreateBattle() {
  const t = useTranslate();
  const texts = useAppLocalizations();
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const [name, setName] = useState('');
  const [challenge, setChallenge] = useState<Kex | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const record = async () => {
    const navigator = rootNavigator.current ?? own;
    if (navigator === undefined || busy) return;
    const path = (await showAudioRecorder({ navigator }, { type: 'battle' })) as unknown;
    // Closed without a recording: an earlier challenge stays.
    if (typeof path !== 'string') return;
    setBusy(true);
    try {
      const post = await uploadChallenge(path);
      if (post === undefined) void showNotification(t(CREATE_BATTLE_KEYS.uploadFailed));
      else setChallenge(post);
    } catch {
      void showNotification(t(CREATE_BATTLE_KEYS.uploadFailed));
    } finally {
      setBusy(false);
    }
  };

  const send = async () => {
    if (busy) return;
    if (name === '' || challenge?.id === undefined) {
      void showNotification(t(CREATE_BATTLE_KEYS.missing));
      return;
    }
    setBusy(true);
    try {
      await dispatch(createBattleThunk(name, challenge.id));
    } catch (e) {
      setBusy(false);
      const lookups = texts ?? { translate: (key: string) => key, isMissing: () => true };
      void showNotification(serviceErrorText(e, lookups, CREATE_BATTLE_KEYS.sendFailed));
      return;
    }
    if (own?.canPop() === true) own.pop();
  };

  return (
    <div className={styles.sheet} data-testid="create-battle-sheet">
      <BottomSheetHeader title={t(CREATE_BATTLE_KEYS.title)} />
      <div className={styles.body}>
        <input
          className={styles.name}
          value={name}
          placeholder={t(CREATE_BATTLE_KEYS.name)}
          autoCapitalize="sentences"
          onChange={(e) => setName(e.target.value)}
          data-testid="create-battle-name"
        />
        <Button
          label={t(challenge === undefined ? CREATE_BATTLE_KEYS.record : CREATE_BATTLE_KEYS.recorded)}
          onTap={() => void record()}
          minHeight={40}
          alignment="center"
          data-testid="create-battle-record"
        />
        <Button
          isPrimary
          label={t(CREATE_BATTLE_KEYS.send)}
          onTap={() => void send()}
          minHeight={40}
          alignment="center"
          data-testid="create-battle-send"
        />
      </div>
    </div>
  );
}

/** Opens "create-battle"; completes when the sheet closes. */
export function showCreateBattle(context: Pick<RootContext, 'navigator'>): Promise<unknown> {
  return showCustomBottomSheet(context, 'create-battle', <BottomSheetCreateBattle />, false, { height: 320 });
}
