import { useCallback, useEffect } from 'react';
import { useSocketQuestProvider } from '../../../controllers/socket/socket-quest.provider';
import type { GameMove } from '../../../models/game/game-move.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import {
  gameAcceptThunk,
  gameCancelThunk,
  gameMoveThunk,
  gameRejectThunk,
  getGameMoves,
} from '../../../redux/thunks/game/game.thunk';
import { useTranslate } from '../../../shared/locale/use-translate';
import { useNavigator, useRoute } from '../../../shared/navigation';
import { showAudioRecorder } from '../../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showGamesSheet } from '../../../widgets/bottom-sheet/game/bottom-sheet-games.widget';
import { Button } from '../../../widgets/button';
import { GameCard } from '../../../widgets/card';
import { showGameDialog } from '../../../widgets/dialog';
import { questChoiceDialog, questEndDialog } from '../../../widgets/dialog/quest-dialogs';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const NO_MOVES: readonly GameMove[] = [];
const failed = (what: string) => (e: unknown) => console.warn(`${what} failed:`, e);

/** The partner named by the address ("&partner=2"), user 2 when it names none. */
function partnerOfAddress(): number {
  const named = Number(new URLSearchParams(window.location.search).get('partner'));
  return Number.isSafeInteger(named) && named > 0 ? named : 2;
}

/**
 * The signed-in user's games with one partner, as a chat shows them until the chat screen comes:
 * the partner's game moves from the store (loaded when the section opens and again by every game
 * event of the socket), each a game card whose buttons run the game operations as the chat does,
 * the chat's game button, which opens the games sheet for the partner, and the chat's quest
 * listeners with the dialogs they bring, shown only while the chat is on top.
 */
function GameChat() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const partner = partnerOfAddress();
  const meId = useAppSelector((s) => s.me.id);
  const moves = useAppSelector((s) => s.game.moves.get(partner) ?? NO_MOVES);
  const route = useRoute();
  const onTop = () => route === undefined || route.isCurrent;
  useSocketQuestProvider({
    onQuestDifferentChoice: () => {
      if (onTop()) void showGameDialog(navigator, questChoiceDialog(t));
    },
    onGameEnd: (move: GameMove) => {
      const dialog = questEndDialog(move, partner, t, () => void showGamesSheet({ navigator }, partner));
      if (onTop() && dialog !== undefined) void showGameDialog(navigator, dialog);
    },
  });
  useEffect(() => {
    dispatch(getGameMoves(partner)).catch(failed('The game moves load'));
  }, [dispatch, partner]);

  const reject = useCallback(
    (move: GameMove) => {
      const game = move.game;
      const mine = game?.participants?.find((p) => p.userId === meId);
      if (game?.id === undefined || mine === undefined) return;
      const close = mine.phase === 'invite' ? gameRejectThunk(game.id) : gameCancelThunk(game.id);
      dispatch(close).catch(failed('Closing the game'));
    },
    [dispatch, meId],
  );
  const accept = useCallback(
    (move: GameMove) => {
      if (move.gameId !== undefined) dispatch(gameAcceptThunk(move.gameId)).catch(failed('The start'));
    },
    [dispatch],
  );
  const record = useCallback(
    (move: GameMove) => {
      if (move.id !== undefined)
        void showAudioRecorder({ navigator }, { type: 'game', parentId: move.id }, { height: 480 });
    },
    [navigator],
  );
  const answer = useCallback(
    (move: GameMove, action: string) => {
      const phase = move.game?.phase;
      if (move.id === undefined || (phase !== 'start' && phase !== 'progress')) return;
      dispatch(gameMoveThunk(move.id, { action, chatId: partner })).catch(failed('The answer'));
    },
    [dispatch, partner],
  );

  return (
    <div className={styles.column} data-testid="game-chat" data-moves={moves.length}>
      <Button
        label={t('bottom-sheet-games.title')}
        onTap={() => void showGamesSheet({ navigator }, partner)}
        data-testid="game-chat-games"
      />
      {moves.map((move, i) =>
        move.game === undefined ? null : (
          <GameCard
            key={move.id ?? `at-${i}`}
            gameMove={move}
            maxRound={move.game.rule?.data?.rounds ?? 0}
            currentRound={move.round}
            onAccept={() => accept(move)}
            onReject={() => reject(move)}
            onRecord={() => record(move)}
            onAction={(action) => answer(move, action)}
          />
        ),
      )}
    </div>
  );
}

const section: KitSection = { id: 'game-chat', title: 'Games with a chat partner', View: GameChat };
export default section;
