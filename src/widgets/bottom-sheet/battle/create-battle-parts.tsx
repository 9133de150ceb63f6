/*
 * Supplies the blocks of the create-battle sheet: the choice between an open battle and an
 * invitation, and the recording, upload and playback of the audio challenge. Both blocks keep
 * their own state and expose it through a ref, so the sheet reads the mode, the user and the
 * challenge at the moment it sends. Each opens a further sheet on the navigator and waits for its
 * result: a chosen user, or the path of a recorded file. A recorded file is uploaded, the post in
 * the answer becomes the challenge, and the local file is then deleted.
 */
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { fileStore } from '../../../platform/file-store/file-store.platform';
import { useAppSelector, useAppStore } from '../../../redux/hooks';
import { upload } from '../../../redux/thunks/upload/upload.thunk';
import { UserAvatar } from '../../../shared/avatars';
import { inWorker } from '../../../shared/helper/in-worker';
import { iconData, KexIcon } from '../../../shared/icons';
import { untitledKexName } from '../../../shared/formatters/kex-title';
import { TextWithViews, useFormatText, useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { showAudioRecorder } from '../../audio-recorder-sheet/show-audio-recorder';
import { showNotification } from '../../banner/banner';
import { Button, CustomButton } from '../../button';
import { ProgressRing } from '../../spinner/progress-ring.widget';
import { OutlinedButton } from '../game/outlined-button';
import { showInviteUserBattle } from './bottom-sheet-invite-user-battle.widget';
import styles from './bottom-sheet-create-battle.module.css';

const CHECK = iconData('KexIcons', 0xe82c);
const PAUSE = iconData('KexIcons', 0xe805);
const PLAY = iconData('KexIcons', 0xe812);
const RECORD_INSETS = EdgeInsets.fromLTRB(16, 0, 16, 0);
const CHANGE_INSETS = EdgeInsets.fromLTRB(8, 0, 8, 0);

export const CREATE_BATTLE_PART_KEYS = {
  open: localeKey('bottom-sheet-create-battle.820.открытый'),
  openText: localeKey(
    'bottom-sheet-create-battle.Любой желающий сможет принять участие. Баттл увидят в ленте “Присоединиться”',
  ),
  invite: localeKey('bottom-sheet-create-battle.821.по-приглашению'),
  inviteText: localeKey(
    'bottom-sheet-create-battle.Твой друг или конкретный пользователь примут приглашение.',
  ),
  challengeFor: localeKey('bottom-sheet-create-battle.Вызов для'),
  change: localeKey('bottom-sheet-create-battle.822.изменить'),
  record: localeKey('bottom-sheet-create-battle.823.записать-вызов-на-баттл'),
  uploadFailed: localeKey('bottom-sheet-create-battle.upload-failed'),
} as const;

/** The navigator sheets open on: the root one, else the sheet's own. */
function useSheetNavigator(): () => KexNavigator | undefined {
  const own = useContext(NavigatorContext);
  // The navigator is looked up when the returned function is called, not at render, so a tap gets
  // the root navigator that is current at that moment.
  return () => rootNavigator.current ?? own;
}

export interface ItemWithCheckBoxProps {
  title: string;
  checked: boolean;
  onTap: () => void;
  'data-testid'?: string;
}

/** A selectable row: the title in the accent colour with a check mark when checked, else a dot. */
function ItemWithCheckBox({ title, checked, onTap, ...rest }: ItemWithCheckBoxProps) {
  return (
    <CustomButton
      onTap={onTap}
      role="checkbox"
      checked={checked}
      className={styles.item}
      data-testid={rest['data-testid']}
    >
      <span className={`${styles.itemTitle} ${checked ? styles.itemChecked : ''}`}>{title}</span>
      {checked ? (
        <KexIcon icon={CHECK} size={18} color="accentColor" />
      ) : (
        <span className={styles.dot} data-testid="item-dot" />
      )}
    </CustomButton>
  );
}

/**
 * The mode becomes 'invite' only together with a chosen user, so 'invite' implies that invitedUser
 * is set; 'public' says nothing about it.
 */
export type _InviteEnum = 'public' | 'invite';

/** What the sheet reads of the invitation block when it sends. */
export interface __InviteState {
  /**
   * Read this before invitedUser: after a switch back to public the earlier user still stands
   * there, though the battle is open to anyone.
   */
  readonly mode: _InviteEnum;
  /** The chosen user; kept when the mode goes back to public. */
  readonly invitedUser: User | undefined;
  /**
   * Completes once the invite sheet has closed, whether or not a user was chosen.
   */
  showInviteUser(): Promise<void>;
}

/** Open battle or battle by invitation, with the user chosen in the invite sheet. */
const Invite = forwardRef<__InviteState>(function Invite(_, ref) {
  const t = useTranslate();
  const store = useAppStore();
  const navigator = useSheetNavigator();
  // A new block starts as an open battle with nobody invited.
  const [mode, setMode] = useState<_InviteEnum>('public');
  const [invitedUser, setInvitedUser] = useState<User | undefined>(undefined);
  const showInviteUser = async () => {
    const nav = navigator();
    // With neither a root navigator nor an enclosing one there is nowhere to open the sheet, and
    // the tap does nothing.
    if (nav === undefined) return;
    const chosen = await showInviteUserBattle({ navigator: nav });
    // Closing the sheet without a choice changes nothing: a public battle stays public, and an
    // invitation keeps its earlier user. A user without an id counts as no choice too.
    if (chosen === undefined || chosen.id === undefined) return;
    // The user is set before the mode, which keeps the rule that 'invite' has a user to show.
    setInvitedUser(chosen);
    setMode('invite');
  };
  // Without a dependency list the handle is rebuilt after each render. With an empty list the
  // sheet would go on reading the first values, 'public' and undefined, whatever was chosen later.
  useImperativeHandle(ref, () => ({ mode, invitedUser, showInviteUser }));
  return (
    <div className={styles.invite} data-testid="create-battle-invite" data-mode={mode}>
      <ItemWithCheckBox
        title={t(CREATE_BATTLE_PART_KEYS.open)}
        checked={mode === 'public'}
        onTap={() => setMode('public')}
        data-testid="create-battle-open"
      />
      <div className={styles.explain}>{t(CREATE_BATTLE_PART_KEYS.openText)}</div>
      <ItemWithCheckBox
        title={t(CREATE_BATTLE_PART_KEYS.invite)}
        checked={mode === 'invite'}
        onTap={() => void showInviteUser()}
        data-testid="create-battle-by-invite"
      />
      <div className={styles.explain}>
        {t(CREATE_BATTLE_PART_KEYS.inviteText)}
        {mode === 'invite' && invitedUser !== undefined && (
          <div className={styles.challengeFor} data-testid="create-battle-invited">
            <TextWithViews
              text={t(CREATE_BATTLE_PART_KEYS.challengeFor)}
              views={{
                name: (
                  <span className={styles.accent}>
                    {UserAvatar.getAvatar(invitedUser, store.getState()).name}
                  </span>
                ),
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** What the sheet reads of the audio button when it sends. */
export interface __AudioButtonState {
  /**
   * While a new recording uploads this is still the previous challenge, so a reader has to look at
   * uploading as well.
   */
  readonly challenge: Kex | undefined;
  readonly uploading: boolean;
  /**
   * Completes after the recorder has closed and a recorded clip has been uploaded or has failed; a
   * failure shows a banner and does not reject.
   */
  goToRecorder(): Promise<void>;
}

/** Why an upload gave no challenge; the banner says the same for each. */
class ChallengeNotUploaded extends Error {}

/** The post the service made of the clip: a 200 or 204 whose body lists at least one post. */
async function uploadChallenge(path: string): Promise<Kex> {
  // Each way of getting no post throws, so the caller handles them in one catch: no response at
  // all, another status, or an answer without a usable post.
  const res = await upload(path, 'battle');
  if (res === undefined) throw new ChallengeNotUploaded('nobody is signed in');
  if (res.status !== 200 && res.status !== 204)
    throw new ChallengeNotUploaded(`status ${String(res.status)}`);
  // The raw bytes go to the worker along with the parser, which keeps decoding and parsing off the
  // main thread.
  const posts = await inWorker(listKexFromJson, new Uint8Array(await res.arrayBuffer()));
  const first = posts[0];
  // An empty list gives an undefined first entry, which the optional chaining turns into the same
  // error as a post without an id. The caller can thus rely on the id being there.
  if (first?.id === undefined) throw new ChallengeNotUploaded('the answer lists no post');
  return first;
}

/** The round play button of the challenge, following the shared player. */
function ChallengePlay({ challenge }: { challenge: Kex }) {
  const player = useAudioManager();
  // The selector reduces the player's state to one boolean, so this button renders again only when
  // the answer flips. Both conditions are needed: another post may be playing, or this one may be
  // current but paused.
  const playing = useAppSelector((s) => {
    const media = s.kexStateManager?.mediaPlayer;
    return media?.currentKexIdPlaying === challenge.id && media?.state === 'IS_PLAYING';
  });
  const tap = () => {
    // A tap while playing pauses. Any other tap starts at position 0, so a challenge paused
    // halfway begins again and does not resume.
    const done = playing
      ? player.pause()
      : player.playFromPosition(0, { tracks: player.convertKexToTrack([challenge]) });
    // Promise.resolve accepts a plain value as well as a promise, so either branch can be given
    // the same rejection handler.
    Promise.resolve(done).catch((e: unknown) => console.warn('The challenge could not be played:', e));
  };
  return (
    <CustomButton onTap={tap} className={styles.play} data-testid="create-battle-play">
      <span className={styles.playIcon} data-playing={playing ? 'true' : 'false'}>
        <KexIcon icon={playing ? PAUSE : PLAY} size={14} color={0xffffffff} />
      </span>
    </CustomButton>
  );
}

/**
 * The recorded challenge: a button to record it, a spinner while it uploads, then a row that plays
 * it and records it anew. A challenge stays until a new recording has been uploaded and read back,
 * so closing the recorder empty or a failed upload keeps it. A recorded file stays in the file store
 * only until the service holds the clip, or until the sheet closes.
 */
const AudioButton = forwardRef<__AudioButtonState>(function AudioButton(_, ref) {
  const t = useTranslate();
  const formatText = useFormatText();
  const navigator = useSheetNavigator();
  const [challenge, setChallenge] = useState<Kex | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  // False once the block is gone. The code after each await checks it before touching state or
  // showing a banner.
  const live = useRef(true);
  // Paths of recordings not yet known to be uploaded. A ref holds them because they must outlive
  // renders but never cause one.
  const leftovers = useRef(new Set<string>());
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect anew with the same ref.
    live.current = true;
    // The set is changed in place and never replaced, so the cleanup also sees paths added long
    // after this effect ran.
    const files = leftovers.current;
    return () => {
      live.current = false;
      for (const path of files) void fileStore.delete(path).catch(() => undefined);
      files.clear();
    };
  }, []);

  const goToRecorder = async () => {
    const nav = navigator();
    // One upload at a time: a call through the ref during an upload returns without opening the
    // recorder.
    if (nav === undefined || uploading) return;
    // The result is widened to unknown, so the type check below decides at run time whether there
    // is a recording.
    const path = (await showAudioRecorder({ navigator: nav }, { type: 'battle' })) as unknown;
    if (typeof path !== 'string' || path === '' || !live.current) return;
    // Noted before the upload starts, so that closing the sheet halfway still deletes the file.
    // Suppose clip A is the challenge and the upload of clip B fails: A stays on show, B stays in
    // the set, and closing the sheet deletes B.
    leftovers.current.add(path);
    setUploading(true);
    try {
      const post = await uploadChallenge(path);
      // Taken out of the set before it is deleted, so the cleanup does not delete the same file a
      // second time.
      leftovers.current.delete(path);
      void fileStore.delete(path).catch(() => undefined);
      // The old challenge is replaced only here, after the new post has been read from the answer.
      if (live.current) setChallenge(post);
    } catch (e) {
      console.warn('The battle challenge was not uploaded:', e);
      if (live.current) void showNotification(t(CREATE_BATTLE_PART_KEYS.uploadFailed));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the spinner up
      // and block every further recording.
      if (live.current) setUploading(false);
    }
  };
  // Renewed on each render, so goToRecorder tests the uploading flag of the latest render and not
  // that of the first.
  useImperativeHandle(ref, () => ({ challenge, uploading, goToRecorder }));

  // Tested before the challenge, so the spinner also covers an existing one and takes its change
  // button away during the upload.
  if (uploading)
    return (
      <div className={styles.audioSpinner} data-testid="create-battle-uploading">
        <ProgressRing color="backgroundLogoColor" strokeWidth={3} size={28} />
      </div>
    );
  if (challenge === undefined)
    return (
      <div className={styles.audio}>
        <OutlinedButton
          label={t(CREATE_BATTLE_PART_KEYS.record)}
          onTap={() => void goToRecorder()}
          color="accentColor"
          minHeight={40}
          insets={RECORD_INSETS}
          data-testid="create-battle-record"
        />
      </div>
    );
  // Reached only with a challenge and no upload under way. Its name is built from the post's id,
  // and the change button runs the same recorder path as the first recording.
  return (
    <div className={styles.challenge} data-testid="create-battle-challenge" data-kex-id={challenge.id}>
      <ChallengePlay challenge={challenge} />
      <span className={styles.challengeName} data-testid="create-battle-challenge-name">
        {untitledKexName(challenge.id, formatText)}
      </span>
      <Button
        label={t(CREATE_BATTLE_PART_KEYS.change)}
        onTap={() => void goToRecorder()}
        color="transparent"
        border={{ width: 0, color: 'transparent' }}
        textColor="accentColor"
        insets={CHANGE_INSETS}
        minHeight={32}
        alignment="center"
        data-testid="create-battle-change"
      />
    </div>
  );
});

/** The sheet's blocks under their own names. */
export const _Invite = Invite;
export const _AudioButton = AudioButton;
export const _ItemWithCheckBox = ItemWithCheckBox;
