import { createElement } from 'react';
import type { RootContext } from '../../api/root-context';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';

/**
 * Opens the recording sheet "audio-recorder" (draggable) with the fields of what is recorded; it
 * completes with what the recorder closes with: true after a send, false for the close link, nothing
 * when the sheet is dragged away (a personal dating reply closes with the post it made, so its
 * opener names another `T`). The recorder's code arrives with its first opening.
 */
export async function showAudioRecorder<T = boolean>(
  context: Pick<RootContext, 'navigator'>,
  fields: Partial<AudioRecord>,
  { height }: { height?: number } = {},
): Promise<T | undefined> {
  const { AudioRecordScreen } = await import('../../screen/audio-record');
  return showCustomBottomSheet<T>(context, 'audio-recorder', createElement(AudioRecordScreen, fields), true, {
    enableDrag: true,
    height,
  });
}
