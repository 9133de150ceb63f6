import type { Kex } from '../../models/kex/kex.model';
import { MessageType, type Message } from '../../models/chat/message.model';
import { tagsConstants } from '../../models/tag/tag.model';
import * as J from '../../models/json';
import { getTokenSelector } from '../../redux/reducers/auth/auth.selector';
import { AddChatMessageAction } from '../../redux/reducers/chat-message/chat-message.action';
import { AddCommentAction } from '../../redux/reducers/comments/comments.action';
import { getMaxRecorderLengthSelector } from '../../redux/reducers/users/users.selector';
import { refreshSubscriptionGroupListThunk } from '../../redux/thunks/groups/groups.thunk';
import { newFakeKexId, uploadKex, type UploadKexArgs } from '../../redux/thunks/upload/upload.thunk';
import { fillIn } from '../../shared/locale/app-localizations';
import { localeKey } from '../../shared/locale/locale-key';
import { AudioRecord } from '../../shared/recorder/audio-record-presets';
import { _minSeconds, _AudioRecordState } from './audio-record.state';
import type { RecordingFlowDeps } from './recording-flow.deps';

/**
 * The recording flow of the recording screen: takes (start, stop by hand, by the time limit or when
 * the page is hidden, cancel), the preview with scrubbing, and the send with its hand-over by record
 * type. Every operation is a method of the state; the file steps are the clip chain's.
 */

export const IS_FIRST_KEX = 'is_first_kex';
export const DISABLE_NORMALIZE = 'disable_normilize';
/** How long the sent mark shows. */
export const SENT_ANIMATION_MS = 1000;
const ANIMATION_FRAME_MS = 16;

/** The sent mark's animation: 0 to 1 over a second, redrawing the screen on every frame. */
export class SentAnimation {
  value = 0;
  private frame: ReturnType<typeof setInterval> | null = null;
  private finish: (() => void) | null = null;

  constructor(private readonly redraw: () => void) {}

  /** Runs once from 0 to 1; completes at 1 (or when stopped). */
  forward(): Promise<void> {
    this.stop();
    const started = Date.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      this.frame = setInterval(() => {
        this.value = Math.min(1, (Date.now() - started) / SENT_ANIMATION_MS);
        this.redraw();
        if (this.value >= 1) this.stop();
      }, ANIMATION_FRAME_MS);
    });
  }

  reset(): void {
    this.value = 0;
  }

  stop(): void {
    if (this.frame !== null) clearInterval(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}

function flow(s: _AudioRecordState): RecordingFlowDeps {
  const deps = s.deps.flow;
  if (deps === undefined) throw new Error('The recording flow has no services');
  return deps;
}

const warn = (what: string) => (error: unknown) => console.warn(`Recorder: ${what} failed`, error);

/** Opens what the screen works with (see the fields set here) and starts the reads it needs. */
export async function initState(s: _AudioRecordState): Promise<void> {
  const f = flow(s);
  const maxSeconds = getMaxRecorderLengthSelector(f.store.state);
  _AudioRecordState._recordOfSecond = maxSeconds;
  const change: Partial<_AudioRecordState> = { maxSeconds, groupId: s.widget.groupId ?? null };
  const categoryId = AudioRecord.categoryId;
  if (categoryId !== null && !tagsConstants.includes(categoryId)) change.tagIds = [categoryId];
  const hashtagName = AudioRecord.hashtagName;
  if (hashtagName !== null && hashtagName !== '') {
    change.hashtagController = { text: '#' + hashtagName };
    change.hashtag = hashtagName;
  }
  const animation = new SentAnimation(() => s.setState());
  change.animation = animation;
  change.lifecycleHandler = f.onHidden(() => void s.onStop().catch(warn('stopping the take')));
  change.memoVariant = f.memoVariant();
  s.setState(change);
  const firstKex = s.getIsFirstKex().catch(warn('reading the first-post flag'));
  f.store.dispatch(refreshSubscriptionGroupListThunk()).catch(warn('refreshing the groups'));
  const filePath = s.widget.filePath;
  if (filePath !== undefined && filePath !== null && filePath !== '') {
    await s.processUploadedFile(filePath);
  }
  await firstKex;
}

/** Closes everything initState opened; the clip file goes. */
export async function dispose(s: _AudioRecordState): Promise<void> {
  const f = s.deps.flow;
  s.playerSubscription?.cancel();
  s.peakSubscription?.cancel();
  s.isAlive = false;
  s.lifecycleHandler?.cancel();
  s.lifecycleHandler = null;
  const stopping = (f?.takes ?? s.deps.recorder).stop().catch(warn('stopping the recorder'));
  s._stopTimer();
  (s.animation as SentAnimation | null)?.stop?.();
  await stopping;
  if (s.recordPath !== null && (await s.ffmpeg.exists(s.recordPath))) await s.ffmpeg.delete(s.recordPath);
}

/** Reads the first-post memo's flag (only where a new post may be made). */
export async function getIsFirstKex(s: _AudioRecordState): Promise<void> {
  const preferences = await flow(s).preferences();
  s.setState({ preferences });
  if (s.widget.parentType == null) {
    s.setState({ showFirstPostMemo: preferences.getBool(IS_FIRST_KEX) ?? true });
  }
}

export function startTimer(s: _AudioRecordState): ReturnType<typeof setInterval> {
  return setInterval(() => s.handleTimeout(), s.tick);
}

export function handleTimeout(s: _AudioRecordState): void {
  const now = Date.now();
  s.position = (now - s.startedAtMs) / 1000 + s.positionOffset;
  if (now >= s.stopAtMs) {
    s._stopTimer();
    void s.onStop().catch(warn('stopping the take at its limit'));
  }
  s.setState();
}

export function _stopTimer(s: _AudioRecordState): void {
  s.positionOffset = 0;
  if (s.timer !== null) clearInterval(s.timer);
  s.timer = null;
}

/** One level of the running take; the throttle lets one through every 200 ms, two bars a second at most. */
export function setData(s: _AudioRecordState, level: number | null | undefined): void {
  if (level === null || level === undefined || Number.isNaN(level)) return;
  s.throttle.run(() => {
    if (s.cursor > s.position * 2) return;
    s.setState({ newBars: [...s.newBars, Math.trunc(level)], cursor: s.cursor + 1 });
  });
}

/**
 * The record button went down: the take it starts records on a microphone opened now. Nothing is
 * opened while the screen works on the clip, since no take starts then.
 */
export function prepareMicrophone(s: _AudioRecordState): void {
  if (!s.isProcessing) s.deps.flow?.takes.prepareMicrophone();
}

/** The press on the record button ended without a take. */
export function releaseMicrophone(s: _AudioRecordState): void {
  s.deps.flow?.takes.releaseMicrophone();
}

/** Starts a take at the cursor: the clip is discarded at 0, cut at the cursor inside, kept at its end. */
export async function onStart(s: _AudioRecordState): Promise<void> {
  const f = flow(s);
  s.deps.log(`*** onStart *** isRecording ${s.isRecording} isProcessing ${s.isProcessing}`);
  if (s.isPlaying) await s.toggleRecord();
  if (s.isProcessing || s.isRecording) {
    // No take comes of this press: a microphone opened for it goes (a running take keeps its own).
    f.takes.releaseMicrophone();
    return;
  }
  if (s.timer !== null) s._stopTimer();
  s.deps.log('*** onStart patched through ***');
  if (s.cursor !== s.bars.length) {
    if (s.cursor === 0) await s.clearRecord();
    else await s.cutRecord();
  }
  await f.takes.stop();
  const path = await f.takes.startRecording();
  if (path !== undefined) {
    if (s.isRecording && s.timer !== null) clearInterval(s.timer);
    s.setState({ isRecording: true, newBars: [] });
    s.startedAtMs = Date.now();
    s.stopAtMs = s.startedAtMs + Math.round((s.maxSeconds - s.position) * 1000);
    s.positionOffset = s.position;
    s.timer = s.startTimer();
  }
  s.peakSubscription?.cancel();
  s.peakSubscription = { cancel: f.takes.onLevel((level) => s.setData(level)) };
}

/** Ends the take and joins it to the clip. */
export async function onStop(s: _AudioRecordState): Promise<void> {
  const f = flow(s);
  s.deps.log(`*** onStop *** isRecording ${s.isRecording} isProcessing ${s.isProcessing}`);
  if (s.isProcessing || !s.isRecording) return;
  s.deps.log('*** onStop patched through ***');
  f.haptic();
  s.setState({ hasRecord: true, isProcessing: true, isRecording: false });
  try {
    // Only a stopped recorder has written the whole take.
    await f.takes.stop();
    s.setDisabledIcons();
    s._stopTimer();
    const take = f.takes.lastRecordPath;
    if (take !== undefined) s.recordPath = await s.mergeFile(s.recordPath, take);
    await s.finalizeRecording();
  } finally {
    if (s.isProcessing) s.setState({ isProcessing: false, hasRecord: s.bars.length > 0 });
  }
  s.setState({ cursor: s.bars.length - 1, position: s.duration / 1000 });
}

/** Drops the running take; the clip stays as it was before it. */
export async function onCancel(s: _AudioRecordState): Promise<void> {
  if (!s.isRecording) return;
  const f = flow(s);
  if (s.timer !== null) {
    clearInterval(s.timer);
    await f.takes.stop();
    s.setState({ cursor: s.cursor - s.newBars.length, position: s.bars.length / 2 });
    s.timer = null;
    const take = f.takes.lastRecordPath;
    if (take !== undefined) await s.deps.files.delete(take).catch(warn('deleting the take'));
  }
  s.setState({ newBars: [], isRecording: false });
}

/** Plays the clip from the cursor (from the start when the cursor is at its end). */
export async function startPlayer(s: _AudioRecordState): Promise<void> {
  const path = s.recordPath;
  const player = flow(s).takes.previewPlayer;
  if (path === null || player === undefined) return;
  await player.play(path);
  await player.pause();
  await player.seekTo(s.position * 1000 >= s.duration ? 0 : Math.round(s.position * 1000));
  await player.resume();
  s.setState({ isScrubbing: false, isPlaying: true });
  s.playerSubscription?.cancel();
  s.playerSubscription = {
    cancel: player.onProgress((progress) => {
      if (progress.duration <= 0) {
        s.setState({ isPlaying: false });
        return;
      }
      if (progress.position >= progress.duration) {
        // Heard to its end: the cursor stands at the clip's end, as after a take, so a take started
        // now continues the whole clip rather than cutting it at the last progress tick.
        s.setState({ isPlaying: false, cursor: s.bars.length - 1, position: s.duration / 1000 });
        return;
      }
      if (!player.isPlaying) return;
      const position = progress.position < 0 ? s.bars.length / 2 : progress.position / 1000;
      s.setState({ position, cursor: Math.floor(position * 2) });
    }),
  };
}

const scrubbingLocked = (s: _AudioRecordState) => s.isRecording || s.isTrimDragging;

export async function onHorizontalDragStart(s: _AudioRecordState): Promise<void> {
  if (scrubbingLocked(s)) return;
  if (s.isPlaying) await flow(s).takes.previewPlayer?.pause();
  s.dragPosition = s.cursor;
  s.setState({ isScrubbing: true });
}

/** Dragging left moves forward: the waveform follows the finger under a fixed cursor. */
export function onHorizontalDragUpdate(s: _AudioRecordState, details: { deltaX: number }): void {
  if (scrubbingLocked(s) || s.screenWidth <= 0) return;
  const last = Math.max(s.bars.length - 1, 0);
  const moved = (s.dragPosition ?? s.cursor) - (details.deltaX * s.visibleBars) / s.screenWidth;
  const dragPosition = Math.min(Math.max(moved, 0), last);
  s.dragPosition = dragPosition;
  const cursor = Math.max(Math.round(dragPosition), 0);
  s.setState({ cursor, position: cursor / 2 });
}

export async function onHorizontalDragEnd(s: _AudioRecordState): Promise<void> {
  if (scrubbingLocked(s)) return;
  const player = flow(s).takes.previewPlayer;
  if (s.isPlaying && player !== undefined) {
    await player.seekTo(Math.round(s.position * 1000));
    await player.resume();
  }
  s.setState({ isScrubbing: false });
  s.dragPosition = 0;
}

/** Why a send stopped; the user is told the clip was not sent. */
class SendFailed extends Error {}

const tooShortTitle = localeKey('Внимание!');
const tooShortText = localeKey('audio-record.screen.168.минимальная-длина-файла-для-отправки');
const notSentTitle = localeKey('ошибка');
const notSentText = localeKey('audio-record.screen.clip-not-sent');

/** The queued item's fields for a clip of this screen (all but the file); null: no queued hand-over. */
export function handOverFields(s: _AudioRecordState, fakeId: number): UploadKexArgs | null {
  const w = s.widget;
  const parentId = w.parentId ?? undefined;
  const hashtag = s.hashtag === '' ? undefined : s.hashtag;
  switch (w.type) {
    case 'streetRoomMessage':
      // The worker finds the room by `id` and writes to the agent with the room's state.
      return {
        fakeKexId: fakeId,
        id: parentId,
        state: w.roomState ?? undefined,
        streetAgentId: w.userId ?? undefined,
        application: 'streetRoomMessage',
      };
    case 'voicesStreet':
      return { parentId, fakeKexId: fakeId, application: 'streetAgentGreeting' };
    case 'game':
      return { parentId, fakeKexId: fakeId, application: 'game' };
    case 'dating':
      return { parentId, fakeKexId: fakeId, application: 'dating' };
    case 'battle':
    case 'datingPersonalReply':
      return null;
    case 'main':
      if (s.groupId !== null) return { groupId: s.groupId, tags: [...s.tagIds], name: s.name, hashtag };
      if (w.parentType === 'kex') return { parentId, fakeKexId: fakeId, hashtag };
      if (w.parentType === 'user') return { userId: parentId, fakeKexId: fakeId, hashtag };
      return { name: s.name, tags: [...s.tagIds], hashtag };
  }
}

/** A comment or a chat message is shown at once, under its fake id, while it uploads. */
function showsPending(s: _AudioRecordState): boolean {
  const w = s.widget;
  if (w.type !== 'main' || s.groupId !== null || w.parentId == null) return false;
  return w.parentType === 'kex' || w.parentType === 'user';
}

/** The waveform of the pending comment or message, measured before the clip is queued; none else. */
async function pendingWaveform(s: _AudioRecordState, sendFile: string): Promise<number[] | undefined> {
  if (!showsPending(s)) return undefined;
  return s.ffWaveForm(sendFile, 1, 100).catch((e: unknown) => {
    warn('measuring the pending post')(e);
    return undefined;
  });
}

/**
 * Shows a comment or a chat message at once under its fake id; the worker's delivery replaces it.
 * It follows the queueing with nothing awaited between, and only while the queue still holds the
 * item: a delivery that came first found no placeholder to take out, and one filed after it would
 * stay "sending" for good.
 */
function showPending(s: _AudioRecordState, waveform: number[] | undefined, fakeId: number): void {
  const w = s.widget;
  if (waveform === undefined || !showsPending(s) || w.parentId == null) return;
  const f = flow(s);
  if (!f.store.state.uploadKexes.some((item) => item.fakeKexId === fakeId)) return;
  const me = f.store.state.me;
  const createDate = J.DateTime.now();
  if (w.parentType === 'kex') {
    const kex: Kex = {
      id: fakeId,
      userId: me.id,
      user: me,
      data: { waveform, fakeId },
      createDate,
      status: 1,
      parentId: w.parentId,
      sendStatus: 'sending',
    };
    // Without `fakeKexId`: that names a placeholder to take out of the thread, and this is the one to show.
    f.store.dispatch(AddCommentAction({ kex, parentId: w.parentId }));
  } else {
    const kex: Kex = {
      id: fakeId,
      userId: me.id,
      data: { waveform, fakeId },
      createDate,
      sendStatus: 'sending',
    };
    const message: Message = {
      id: fakeId,
      userId: me.id,
      kexId: fakeId,
      type: 'kex' satisfies MessageType,
      createDate,
      kex,
      user: { ...me },
      fakeId,
    };
    f.store.dispatch(AddChatMessageAction({ message, chatId: w.parentId, fakeId }));
  }
}

async function removeSendFile(s: _AudioRecordState, sendFile: string): Promise<void> {
  await s.deps.files.delete(sendFile).catch(warn('deleting the send file'));
  await s.ffmpeg.delete(sendFile).catch(warn('deleting the send file'));
}

/** The personal reply goes out at once; the sheet closes with the created post. */
async function sendPersonalReply(s: _AudioRecordState, sendFile: string, fakeId: number): Promise<void> {
  const f = flow(s);
  const secondToken = getTokenSelector(f.store.state);
  const res = await f.upload(sendFile, 'datingPersonalReply', { fakeId, secondToken });
  if (res === undefined || (res.status !== 200 && res.status !== 204)) {
    throw new SendFailed(`the personal reply was answered ${res?.status ?? 'without a token'}`);
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  const posts = bytes.length === 0 ? [] : await f.readKexes(bytes);
  const createDate = J.DateTime.now();
  const marked = posts.map((kex) => ({
    ...kex,
    iBlame: 0,
    iLike: 0,
    likes: 0,
    comments: 0,
    iRead: 1,
    createDate,
  }));
  await removeSendFile(s, sendFile);
  s.setState({ isSendPending: false, isSendBlocked: false });
  if (f.sheet.canClose()) f.sheet.close(marked[0]);
}

/** Hands the clip over by record type; see `handOverFields`. A failure keeps the recording. */
export async function onSend(s: _AudioRecordState): Promise<void> {
  const f = flow(s);
  if (!(s.duration / 1000 > _minSeconds)) {
    await s.deps.dialogs.message(
      f.translate(tooShortTitle),
      fillIn(f.translate(tooShortText), { seconds: _minSeconds }),
      'OK',
    );
    return;
  }
  if (s.isSendBlocked) return;
  // Blocked before the first wait, so that a second press meanwhile finds it blocked.
  s.setState({ isSendPending: true, isSendBlocked: true });
  let sendFile: string | null = null;
  try {
    if (s.preferences !== null && s.widget.parentType == null) {
      await s.preferences.setBool(IS_FIRST_KEX, false);
    }
    if (s.recordPath === null) throw new SendFailed('there is no clip');
    sendFile = s.recordPath + '.aac';
    const normalize =
      f.store.state.settings.settingNormalize.enabled === true &&
      s.preferences?.getBool(DISABLE_NORMALIZE) !== true;
    if (normalize) s.recordPath = await s.ffNormalize(s.recordPath);
    const code = await s.convertTo(s.recordPath, sendFile);
    if (code !== 0 || ((await s.ffmpeg.size(sendFile)) ?? 0) <= 0) {
      throw new SendFailed(`the conversion ended with ${code}`);
    }
    // The uploads read the file store; the work copy stays for the pending post's waveform.
    await s.deps.files.write(sendFile, await s.ffmpeg.read(sendFile));
    const fakeId = newFakeKexId(f.store.state.kexes, Date.now());

    if (s.widget.type === 'battle') {
      await s.ffmpeg.delete(sendFile);
      s.setState({ isSendPending: false, isSendBlocked: false });
      if (f.sheet.canClose()) f.sheet.close(sendFile);
      return;
    }
    if (s.widget.type === 'datingPersonalReply') {
      await sendPersonalReply(s, sendFile, fakeId);
      return;
    }
    const fields = handOverFields(s, fakeId)!;
    const waveform = await pendingWaveform(s, sendFile);
    const queued = await f.store.dispatch(uploadKex(sendFile, fields, s.deps.files));
    if (!queued) throw new SendFailed('the clip was not queued');
    try {
      showPending(s, waveform, fakeId);
    } catch (e) {
      warn('showing the pending post')(e);
    }
    await removeSendFile(s, sendFile);
  } catch (error) {
    console.warn('Recorder: the clip was not sent', error);
    if (sendFile !== null) await removeSendFile(s, sendFile);
    s.setState({ isSendPending: false, isSendBlocked: false });
    await s.deps.dialogs.message(f.translate(notSentTitle), f.translate(notSentText), 'OK');
    return;
  }

  void s.clearRecord().catch(warn('clearing the clip'));
  s.setState({ name: '', tagIds: [], groupId: null, isSent: true, isSendPending: false });
  const animation = s.animation as SentAnimation | null;
  if (animation !== null && typeof animation.forward === 'function') {
    await animation.forward();
    animation.reset();
  }
  s.setState({ isSent: false, isSendBlocked: false });
  if (f.sheet.canClose()) f.sheet.close(true);
}
