import { clipTime } from '../../shared/formatters/clip-time';
import { localeKey } from '../../shared/locale/locale-key';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import type { AudioRecordFields, EffectName } from './audio-record.state';

/** Screens at most this wide get the compact layout. */
export const SMALL_SCREEN_MAX = 320;

/** The compact layout is decided once, at the first build; a width that is not a number is not small. */
export const isSmallScreenWidth = (width: number): boolean =>
  Number.isFinite(width) && width <= SMALL_SCREEN_MAX;

/** Bars across the waveform: 3 px each within 20 px margins, always an even number. */
export function visibleBarsFor(screenWidth: number): number {
  const bars = Math.floor((screenWidth - 40) / 3);
  return bars % 2 === 1 ? bars + 1 : bars;
}

/** Where a moment `t` s into the clip stands, px from the left: 6 px a second around the centre. */
export const xOfTime = (t: number, screenWidth: number, position: number): number =>
  screenWidth / 2 + (t - position) * 6 - 4;

/** The recording time left, in minutes and seconds ("01:57"); never below 00:00. */
export const remainingTime = (maxSeconds: number, position: number): string =>
  clipTime(maxSeconds - position);

/** The header's title: the greeting for a dating screen, else by what the clip answers. */
export function titleKey(widget: Pick<AudioRecord, 'type' | 'parentType'>): string {
  if (widget.type === 'dating') return localeKey('audio-record.screen.Аудиоприветcтвие');
  if (widget.parentType === 'user') return localeKey('audio-record.screen.Запиcь cообщения');
  if (widget.parentType === 'kex') return localeKey('audio-record.screen.Запиcь комментария');
  return localeKey('audio-record.screen.Запиcь нового кэкcа');
}

/** What stands under the header: the post details for a new post, the greeting's head for dating. */
export function topBlockKind(widget: Pick<AudioRecord, 'type' | 'parentType'>): 'details' | 'dating' | null {
  if (widget.type === 'dating') return 'dating';
  if (widget.type === 'main' && widget.parentType == null) return 'details';
  return null;
}

/** The slots of the control bar, left to right. */
export type ControlSlot =
  'menu' | 'blank' | 'clear' | 'cut' | 'closeEdit' | 'record' | 'crop' | 'edit' | 'send' | 'sendBlank';

type BarState = Pick<
  AudioRecordFields,
  'isRecording' | 'isEditing' | 'isProcessing' | 'hasRecord' | 'isSendBlocked'
>;

/**
 * The control bar for a state: no clip — menu, blank, record, blank, blank; recording or
 * processing — the record control alone; a clip ready — menu, clear, record, edit, send; editing —
 * cut, close, crop; while a send runs the send slot is a blank.
 */
export function controlSlots(s: BarState): ControlSlot[] {
  const idle = !s.isRecording && !s.isEditing && !s.isProcessing;
  const slots: ControlSlot[] = [];
  if (idle) slots.push('menu');
  if (idle && !s.hasRecord) slots.push('blank');
  if (idle && s.hasRecord) slots.push('clear');
  if (s.isEditing) slots.push('cut', 'closeEdit');
  else slots.push('record');
  if (s.isEditing) slots.push('crop');
  const ready = !s.isRecording && s.hasRecord && !s.isProcessing && !s.isEditing;
  if (ready) slots.push('edit');
  if (ready && !s.isSendBlocked) slots.push('send');
  if (s.isSendBlocked) slots.push('sendBlank');
  if (idle && !s.hasRecord) slots.push('blank', 'blank');
  return slots;
}

/** The menu's entries: import always, export only while there is a clip file. */
export function menuItemIds(recordPath: string | null): number[] {
  return recordPath !== null && recordPath !== '' ? [1, 2] : [1];
}

/** The two crop handles. */
export type Pin = 'start' | 'end';

type CropState = Pick<
  AudioRecordFields,
  'cropStart' | 'cropEnd' | 'duration' | 'visibleBars' | 'screenWidth'
>;

const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

/**
 * One step of a handle drag: the dragged value moves by the drag's delta in seconds (3 px a bar, two
 * bars a second), and the handle takes it rounded to tenths, held inside the clip and never past the
 * other handle. Answers the new dragged value and the crop change.
 */
export function dragPin(
  s: CropState,
  pin: Pin,
  dragPosition: number,
  deltaX: number,
): { dragPosition: number; change: Partial<Pick<AudioRecordFields, 'cropStart' | 'cropEnd'>> } {
  const moved =
    s.screenWidth > 0 ? dragPosition + (deltaX * s.visibleBars) / s.screenWidth / 2 : dragPosition;
  if (pin === 'start') {
    return { dragPosition: moved, change: { cropStart: Math.max(Math.min(tenths(moved), s.cropEnd), 0) } };
  }
  return {
    dragPosition: moved,
    change: { cropEnd: Math.min(Math.max(tenths(moved), s.cropStart), s.duration / 1000) },
  };
}

/** The effects row, in its order. */
export const EFFECT_BUTTONS: readonly EffectName[] = [
  'fail',
  'applause',
  'cash',
  'kiss',
  'miracle',
  'beep',
  'whistle',
];

/** The group row's label key while no group is chosen, and what names a group without a name. */
export const CHOOSE_GROUP_KEY = localeKey('audio-record.screen.182.выбрать-группу');
export const UNNAMED_GROUP = '--';

type PinHost = CropState & {
  dragPosition: number | null;
  isTrimDragging: boolean;
  setState(change: Partial<AudioRecordFields>): void;
};

/** A handle is held: the drag starts from its value. */
export function pinDown(s: PinHost, pin: Pin): void {
  s.dragPosition = pin === 'start' ? s.cropStart : s.cropEnd;
  s.isTrimDragging = true;
}

/** A held handle moved by `deltaX` px. */
export function pinMove(s: PinHost, pin: Pin, deltaX: number): void {
  const step = dragPin(s, pin, s.dragPosition ?? 0, deltaX);
  s.dragPosition = step.dragPosition;
  s.setState(step.change);
}

/** The handle is let go (also when the drag is cancelled); nothing is redrawn for it. */
export function pinUp(s: PinHost): void {
  s.dragPosition = 0;
  s.isTrimDragging = false;
}

/** The hashtag field's text, kept where the send reads it. */
export function setHashtagText(s: { hashtagController: { text: string } }, text: string): void {
  s.hashtagController.text = text;
}
