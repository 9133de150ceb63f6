import { useEffect, useState } from 'react';
import { RecorderManager } from '../../controllers/sound/record-manager.controller';
import { useAppDispatch } from '../../redux/hooks';
import { getGroupsThunks } from '../../redux/thunks/groups/groups.thunk';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { rootNavigator, useNavigator, useRoute } from '../../shared/navigation';
import { SpinnerFuture } from '../../widgets/spinner';
import { appAudioRecordDeps, appRecordingFlowDeps } from './audio-record.app-deps';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import { _AudioRecordState } from './audio-record.state';
import { AudioRecordLayout } from './audio-record.widget';
import { applicationDialogs } from './recorder-dialogs';
import type { RecorderSheet } from './recording-flow.deps';

export type AudioRecordScreenProps = Partial<AudioRecord>;

/** The fields a screen is opened with; a route without any records a new post. */
const fieldsOf = (props: AudioRecordScreenProps): AudioRecord => ({
  filePath: props.filePath ?? null,
  parentId: props.parentId ?? null,
  parentType: props.parentType ?? null,
  groupId: props.groupId ?? null,
  type: props.type ?? 'main',
  roomState: props.roomState ?? null,
  userId: props.userId ?? null,
});

/**
 * The recording screen with its state: made when the screen is shown, opened (`initState`) and
 * closed again (`dispose`) with it. The screen closes its own route with the flow's result.
 */
export function AudioRecordView(props: AudioRecordScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<_AudioRecordState | null>(null);
  const [fields] = useState(() => fieldsOf(props));

  useEffect(() => {
    const sheet: RecorderSheet = {
      canClose: () => navigator.canPop(),
      close: (result) => {
        if (route !== undefined) navigator.removeRoute(route, result);
        else navigator.pop(result);
      },
    };
    const s = new _AudioRecordState(fields, {
      ...appAudioRecordDeps(RecorderManager.instance),
      // The screen's messages go over everything, on the navigator the application started with.
      dialogs: applicationDialogs(() => rootNavigator.current ?? navigator),
      flow: appRecordingFlowDeps(sheet),
    });
    // A fresh state each time the screen is shown: one that was disposed never comes back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(s);
    void s.initState().catch((error: unknown) => console.warn('Recorder: opening failed', error));
    return () => {
      void s.dispose().catch((error: unknown) => console.warn('Recorder: closing failed', error));
    };
  }, [fields, navigator, route]);

  if (state === null) return null;
  return (
    <AudioRecordLayout
      state={state}
      onClose={(result) => state.deps.flow?.sheet.close(result)}
      canClose={() => navigator.canPop()}
    />
  );
}

/**
 * The content of the "audio-recorder" sheet and of the route "/audio-record": a spinner until the
 * categories or the groups have loaded (whichever answers first, failed or not), then the recorder.
 */
export function AudioRecordScreen(props: AudioRecordScreenProps) {
  const dispatch = useAppDispatch();
  const load = () => {
    const tags = dispatch(getTagsThunk());
    const groups = dispatch(getGroupsThunks());
    // The one that loses the race still settles on its own; its failure is nobody's business.
    tags.catch(() => undefined);
    groups.catch(() => undefined);
    return Promise.race([tags, groups]);
  };
  return <SpinnerFuture future={load} child={<AudioRecordView {...props} />} />;
}
