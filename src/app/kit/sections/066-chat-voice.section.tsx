/*
 * Shows the chat's voice messages in two ways: over stores and players frozen in a chosen state,
 * and over the application's own store and player with a post fetched by id. Factories make a post
 * and wrap it in a message; the post also goes into the frozen store, and a player whose current
 * id matches it puts the bubble into the playing, loading or paused look. The long-press menu rows
 * are drawn separately, from bare messages that carry just a type and an author.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { User } from '../../../models/user/user.model';
import { useAppDispatch } from '../../../redux/hooks';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { ChatAudioItem } from '../../../widgets/chat/chat-audio-item';
import { ContextMenuSheet } from '../../../widgets/chat/context-menu/context-menu-sheet.widget';
import { messageMenuRows } from '../../../widgets/chat-v2/items/chat-message-menu';
import type { ChatMessageActions } from '../../../widgets/chat-v2/items/chat-message.widget';
import { getContextMenuLocation } from '../../../widgets/chat-v2/items/chat-message.rules';
import { HeldPlayer } from '../held-player';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const ME: User = { id: 9801, name: 'Marta Kit', identifier: 109801 };
const OLEG: User = { id: 9802, name: 'Oleg Tarn', identifier: 100002 };
/** A post of the stand-in's feed with a clip and a transcript. */
const TRANSCRIBED_ID = 103;
/**
 * The product of sine and cosine stays within ±1, so the ninety values lie between 4 and 56 and
 * are always positive.
 */
const WAVE = Array.from({ length: 90 }, (_, i) => Math.round(30 + 26 * Math.sin(i / 4) * Math.cos(i / 11)));
const at = (minutes: number): J.DateTime => ({ epochMs: Date.now() - minutes * 60_000, isUtc: false });

/**
 * Defaults to a 65-second post by `user`, unread on both sides. `fields` is spread last and
 * shallowly: passing `data` replaces the whole object, so a caller that wants to keep the duration
 * or the waveform must repeat it.
 */
const clip = (id: number, user: User, fields: Partial<Kex> = {}): Kex => ({
  id,
  userId: user.id,
  user,
  type: 'message',
  status: 1,
  createDate: at(20),
  data: { duration: 65, waveform: WAVE },
  iRead: 0,
  otherRead: 0,
  ...fields,
});

/**
 * The message id is the post's id plus 100, so post 9901 travels in message 10001 and the two ids
 * can't be mistaken for each other. The creation date is taken from the post, which keeps both in
 * step.
 */
const voice = (kex: Kex, user: User): Message => ({
  id: (kex.id ?? 0) + 100,
  type: 'kex',
  userId: user.id,
  user,
  kexId: kex.id,
  kex,
  createDate: kex.createDate,
});

/** Voice messages over a store that holds their posts and a player held in one state. */
function Held({
  kexes,
  player = {},
  children,
}: {
  kexes: Kex[];
  /**
   * Merged over `audioState: 'IS_SHOW'`, so a caller names just the fields that matter to its
   * case, and may override that one too.
   */
  player?: MediaPlayerChanges;
  children: ReactNode;
}) {
  // Starts from a full application state with `ME` signed in and swaps in a map of the given
  // posts. It is keyed by id, so each post needs one, and of two with the same id the later would
  // win.
  const state = { ...AppState.create({ me: ME }), kexes: new Map(kexes.map((k) => [k.id!, k])) };
  return (
    <HeldPlayer state={state} player={{ audioState: 'IS_SHOW', ...player }}>
      {children}
    </HeldPlayer>
  );
}

/** A seeded post of the stand-in over the application's own store and player: it plays, seeks and transcribes. */
function Live() {
  const dispatch = useAppDispatch();
  // Stays `undefined` while the request runs and also after it fails, in which case the
  // placeholder remains and the reason goes to the console.
  const [kex, setKex] = useState<Kex | undefined>(undefined);
  useEffect(() => {
    // Guards against a late answer: once the cleanup has run, the loaded post is dropped instead
    // of being set on an unmounted component. React's strict mode also runs effects twice in
    // development, and there each run has its own flag.
    let live = true;
    dispatch(getKexByIdThunk(TRANSCRIBED_ID)).then(
      (k) => live && setKex(k),
      (e: unknown) => console.warn('The seeded post could not be loaded:', e),
    );
    return () => {
      live = false;
    };
  }, [dispatch]);
  // Must come after the hooks, since React needs them called in the same order on every render.
  if (kex === undefined) return <p data-testid="kit-chat-voice-loading">…</p>;
  return (
    <div data-testid="kit-chat-voice-live">
      <div className={styles.chatVoiceRow} data-testid="kit-chat-voice-bubble">
        <ChatAudioItem me={ME} message={voice(kex, OLEG)} />
      </div>
      <div className={styles.chatVoiceRow} data-testid="kit-chat-voice-full">
        <ChatAudioItem me={ME} message={voice(kex, OLEG)} fullSize />
      </div>
    </div>
  );
}

const NO_ACTIONS: ChatMessageActions = {};
/**
 * Leaves out the text and the post, because the menu cases here differ only in type and author.
 */
const of = (id: number, type: 'text' | 'kex', user: User): Message => ({ id, type, userId: user.id, user });
/**
 * Each entry holds the test id suffix, the visible title and the message. The four cover both
 * types crossed with both authors.
 */
const MENUS: readonly [string, string, Message][] = [
  ['own-text', 'An own text: answer, edit, copy, delete, on the right', of(1, 'text', ME)],
  ['partner-text', "The partner's text: answer, copy, on the left", of(2, 'text', OLEG)],
  ['own-voice', 'An own voice message: answer, delete, centred', of(3, 'kex', ME)],
  ['partner-voice', "The partner's voice message: answer, on the left", of(4, 'kex', OLEG)],
];

/** The rows of a message's long-press menu, on the side its kind of message gets. */
function MenuRows() {
  // Rows and location are computed from the same message and the same `ME`, so the sheet's side
  // and its rows can't disagree about whose message it is.
  return (
    <>
      {MENUS.map(([id, title, message]) => (
        <div key={id} className={styles.family} data-testid={`kit-chat-voice-menu-${id}`}>
          <p className={styles.familyTitle}>{title}</p>
          <ContextMenuSheet
            actions={messageMenuRows(message, ME, NO_ACTIONS)}
            contextMenuLocation={getContextMenuLocation(message, ME.id)}
            orientation="portrait"
          />
        </div>
      ))}
    </>
  );
}

/**
 * The chat's voice message: the partner's (not yet and already listened) and one's own (sent,
 * listened, sending before the store holds it, and refused by the service); held players: playing at 40 %, loading, paused
 * at 70 %, a clip without length or waveform; and live, over the application's player, a seeded
 * post with a transcript, also in the full-width form of a game task; and the long-press menu's
 * rows of each kind of message.
 */
function ChatVoice() {
  const partnerNew = clip(9901, OLEG);
  // Repeats the waveform because `data` is replaced whole; the length drops to 7 seconds to show a
  // short clip.
  const partnerHeard = clip(9902, OLEG, { iRead: 1, data: { duration: 7, waveform: WAVE } });
  const mineSent = clip(9903, ME, { iRead: 1 });
  // For an own message `otherRead` is what separates listened from sent; `mineSent` differs in
  // that field alone, apart from its id.
  const mineHeard = clip(9904, ME, { iRead: 1, otherRead: 1 });
  // Has a waveform but no duration, as the default 65 goes away with the replaced `data`. This
  // post is deliberately absent from the `kexes` given to `Held`, so the bubble has to draw it
  // from the message itself; adding it there would turn this into another case.
  const mineSending = clip(1_700_000_000_000, ME, { sendStatus: 'sending', data: { waveform: WAVE } });
  // One above the sending post's id, so the two remain distinct. Unlike that one, it is in the
  // held store.
  const mineRefused = clip(1_700_000_000_001, ME, { sendStatus: 'notSent', data: { waveform: WAVE } });
  // The player's `currentPosition` of 26 is 40 % of the default 65 seconds. Changing the default
  // length in `clip` would shift this share, and the title with it.
  const playing = clip(9905, OLEG);
  const loading = clip(9906, ME, { otherRead: 1 });
  // Here the held position is 45.5, which is 70 % of 65 seconds.
  const paused = clip(9907, OLEG, { iRead: 1 });
  // An empty `data` overrides the default one, so both length and waveform are missing. Its `Held`
  // gets no player fields, so no post is named as current.
  const bare = clip(9908, OLEG, { data: {} });
  // Author and post owner must be given as the same user, because `voice` takes the message's side
  // from `user` and not from the post.
  const item = (kex: Kex, user: User) => (
    <div className={styles.chatVoiceRow}>
      <ChatAudioItem me={ME} message={voice(kex, user)} />
    </div>
  );
  return (
    <>
      <div className={styles.family} data-testid="kit-chat-voice-sides">
        <p className={styles.familyTitle}>
          The partner's (new, listened); own (sent, listened, sending, not sent)
        </p>
        <Held kexes={[partnerNew, partnerHeard, mineSent, mineHeard, mineRefused]}>
          {item(partnerNew, OLEG)}
          {item(partnerHeard, OLEG)}
          {item(mineSent, ME)}
          {item(mineHeard, ME)}
          {item(mineSending, ME)}
          {item(mineRefused, ME)}
        </Held>
      </div>
      <div className={styles.family} data-testid="kit-chat-voice-player">
        <p className={styles.familyTitle}>Playing at 40 %, loading, paused at 70 %, no length nor waveform</p>
        <Held
          kexes={[playing]}
          player={{
            currentKexIdPlaying: 9905,
            state: 'IS_PLAYING',
            loadState: 'IS_LOADED',
            currentPosition: 26,
          }}
        >
          {item(playing, OLEG)}
        </Held>
        <Held
          kexes={[loading]}
          player={{
            currentKexIdPlaying: 9906,
            state: 'IS_PLAYING',
            loadState: 'IS_LOADING',
            currentPosition: 0,
          }}
        >
          {item(loading, ME)}
        </Held>
        <Held
          kexes={[paused]}
          player={{
            currentKexIdPlaying: 9907,
            state: 'IS_PAUSED',
            loadState: 'IS_LOADED',
            currentPosition: 45.5,
          }}
        >
          {item(paused, OLEG)}
        </Held>
        <Held kexes={[bare]}>{item(bare, OLEG)}</Held>
      </div>
      <div className={styles.family} data-testid="kit-chat-voice-transcript">
        <p className={styles.familyTitle}>Live: "Aa" unfolds the transcript; the full-width form below</p>
        <Live />
      </div>
      <MenuRows />
    </>
  );
}

const section: KitSection = { id: 'chat-voice', title: 'Chat voice messages', View: ChatVoice };
export default section;
