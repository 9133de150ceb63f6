import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SocketController } from '../../controllers/socket/socket.controller';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { BattleMove } from '../../models/battle/battle-move.model';
import type { KexState } from '../../models/player/media-player.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { _getAudioPlayer } from '../../redux/reducers/kex/kex.selector';
import { getBattleByIdSelector } from '../../redux/reducers/battle/battle.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { ShareKexType, shareText } from '../../shared/file/share';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useTranslate } from '../../shared/locale';
import { rootNavigator, useRouteArguments } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { ActionSheet } from '../../widgets/action-sheet/action-sheet.widget';
import { AppBarWithSectionBattle } from '../../widgets/app-bar/app-bar-with-section-battle.widget';
import { preferredSize } from '../../widgets/app-bar/app-bar-with-section-battle.rules';
import { PlayerBars } from '../../widgets/audio-player';
import { isPlayerShownSelector, usePlayerSelector } from '../../widgets/audio-player/player-connectors';
import { usePlayerDeps } from '../../widgets/audio-player/player-deps';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { BattleBlock, _Footer } from '../../widgets/battle/battle-block.widget';
import { showNotification } from '../../widgets/banner/banner';
import { appLifecycle } from '../../platform/lifecycle';
import { RecorderViewV2 } from '../../widgets/recorder-view';
import { SpinnerFuture } from '../../widgets/spinner';
import { battleIdOf, pendingMove, shownMoves, withQueuedRecordings } from './battle-chat.rules';
import { _BattleChatScreenState, BATTLE_CHAT_KEYS, COPY_LINK_ITEM_ID } from './battle-chat.state';
import layers from '../../widgets/audio-player/bottom-layers.module.css';
import styles from './battle-chat.module.css';

const NO_MOVES: readonly BattleMove[] = Object.freeze([]);

/**
 * The bottom safe-area inset, read once when still unknown (or 0) and then kept for the run, for
 * every battle chat alike (`_bottomOffset`).
 */
let _bottomOffset = 0;
const bottomOffset = (read: number) => {
  if (_bottomOffset === 0) _bottomOffset = read;
  return _bottomOffset;
};

/** For tests: forget the kept inset. */
export function _resetBottomOffset(): void {
  _bottomOffset = 0;
}

/**
 * One battle as a conversation ("/battle-chat" with {"id": the battle's id}): the bar with the
 * countdown, the moves oldest first (each a battle block), the player bars, the record button
 * while the signed-in user has a move to make, and the participants bar. While it is open the
 * battle's room is joined, so the service's events about the battle reach the store.
 */
export function BattleChatScreen() {
  const battleId = battleIdOf(useRouteArguments<unknown>());
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audio = useAudioManager();
  const deps = usePlayerDeps();
  const t = useTranslate();
  const inset = bottomOffset(useInsets().bottom);
  const topInset = useInsets().top;
  const [screen] = useState(() => {
    const state = new _BattleChatScreenState(battleId, {
      dispatch,
      getState: () => store.getState(),
      player: () => audio,
      recorder: deps.recorder,
      files: deps.files,
      waveForm: deps.waveForm,
      now: deps.now,
      rooms: SocketController.instance,
      lifecycle: appLifecycle,
      openRecorderSheet: async (height) => {
        const navigator = rootNavigator.current;
        if (navigator === undefined) return undefined;
        // The battle recorder closes with its file's path, not the flag the type names.
        const result: unknown = await showAudioRecorder({ navigator }, { type: 'battle' }, { height });
        return result;
      },
      copyLink: (id) => shareText(id, ShareKexType.battle),
      showNotification,
    });
    state.update({ t, bottomInset: inset });
    return state;
  });
  useLayoutEffect(() => screen.update({ t, bottomInset: inset }));
  useEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  const battle = useSelectorWhileCurrent((state) => getBattleByIdSelector(state, battleId));
  const menu = useMemo(
    () => [
      <ActionSheet
        key="menu"
        items={[{ id: COPY_LINK_ITEM_ID, text: t(BATTLE_CHAT_KEYS.copyLink) }]}
        enabled
        insets={EdgeInsets.all(12)}
        onSelected={(item) => void screen.onResultActionSheet(item)}
      />,
    ],
    [screen, t],
  );
  return (
    <div className={styles.page} data-testid="battle-chat" data-battle-id={battleId}>
      <div style={{ height: preferredSize(battle) + topInset }} className={styles.barSpace}>
        <AppBarWithSectionBattle title="" actions={menu} battleId={battleId} />
      </div>
      <div className={styles.body}>
        <SpinnerFuture
          future={screen.initFuture}
          child={
            <div className={styles.stack}>
              <Moves screen={screen} />
              <BottomControls screen={screen} />
              {battle !== undefined && (
                <div className={styles.footer}>
                  <_Footer battle={battle} bottomInset={inset} />
                </div>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The battle's moves as stored, with the recordings the upload queue holds for them. */
function useMovesWithQueue(battleId: number): readonly BattleMove[] {
  const moves = useSelectorWhileCurrent((s) => s.battleState.battleMoves.get(battleId) ?? NO_MOVES);
  const queue = useSelectorWhileCurrent((s) => s.uploadKexes);
  const me = useSelectorWhileCurrent((s) => s.me);
  return useMemo(() => withQueuedRecordings(moves, queue, me), [moves, queue, me]);
}

/** The moves list: the shown moves oldest first, redrawn when the battle's move list changes. */
const Moves = memo(function Moves({ screen }: { screen: _BattleChatScreenState }) {
  const battleId = screen.battleId;
  const moves = useMovesWithQueue(battleId);
  const shown = useMemo(() => shownMoves(moves), [moves]);
  return (
    <div
      className={styles.list}
      data-testid="battle-chat-moves"
      style={{ paddingBottom: 200 + screen.bottomInset }}
    >
      {shown.map((move, i) => (
        <MoveItem key={move.id ?? `i${i}`} screen={screen} move={move} />
      ))}
    </div>
  );
});

/** One move: its block over the battle as stored (none until the battle is). */
const MoveItem = memo(function MoveItem({
  screen,
  move,
}: {
  screen: _BattleChatScreenState;
  move: BattleMove;
}) {
  const battle = useSelectorWhileCurrent((s) => getBattleByIdSelector(s, screen.battleId));
  if (battle === undefined) return null;
  return <BattleBlock move={move} battle={battle} onPlay={screen.onPlay} />;
});

/**
 * `_bottomAudioControls`: the player bars and the recorder of the pending move. They share the
 * play state their mini player last took, the screen's `lastPlayerState`: while another route
 * covers the screen they follow only a change of it, so player ticks redraw none of them.
 */
const BottomControls = memo(function BottomControls({ screen }: { screen: _BattleChatScreenState }) {
  const lastState = useRef<KexState | undefined>(screen.lastPlayerState);
  const shown = usePlayerSelector(isPlayerShownSelector, lastState);
  const playState = usePlayerSelector((state) => _getAudioPlayer(state)?.state, lastState);
  useEffect(() => {
    screen.notePlayerState(playState);
  }, [screen, playState]);
  const inset = screen.bottomInset;
  return (
    <>
      <PlayerBars bottomOffset={inset + 5} lastState={lastState} />
      <Recorder screen={screen} raised={shown} />
    </>
  );
});

function Recorder({ screen, raised }: { screen: _BattleChatScreenState; raised: boolean }) {
  const deps = usePlayerDeps();
  const battleId = screen.battleId;
  const meId = useAppSelector((s) => s.me.id);
  const moves = useMovesWithQueue(battleId);
  const pending = pendingMove(moves, meId);
  const moveId = pending?.id;
  if (moveId === undefined) return null;
  const inset = screen.bottomInset;
  return (
    <div
      className={`${layers.recorder} ${styles.recorder}`}
      style={{ marginBottom: raised ? kHeightBottomTabs + inset + 20 : inset }}
      data-testid="battle-chat-recorder"
      data-move-id={moveId}
      data-recording={screen.isRecording}
    >
      <RecorderViewV2
        onStart={screen.onStart}
        onStop={() => void screen.onStop(moveId)}
        onCancel={() => void screen.onCancel().catch(warnCancel)}
        hintText=""
        onTap={() => void screen.onRequestAudioRecordSheet(moveId).catch(warnSheet)}
        prepareMicrophone={() => deps.recorder().prepareMicrophone()}
        releaseMicrophone={() => deps.recorder().releaseMicrophone()}
      />
    </div>
  );
}

const warnSheet = (e: unknown) => console.warn('The recorder sheet did not open:', e);
const warnCancel = (e: unknown) => console.warn('The take was not dropped:', e);
