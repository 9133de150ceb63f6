import { useState } from 'react';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';
import type { GameModel } from '../../../models/game/game.model';
import type { GameMove } from '../../../models/game/game-move.model';
import { useAppSelector, useAppStore } from '../../../redux/hooks';
import { useTranslate } from '../../../shared/locale/use-translate';
import { NavigatorContext } from '../../../shared/navigation';
import { GameCard, SimpleGameCard } from '../../../widgets/card';
import { ContextBurgerMenu } from '../../../widgets/chat/context-burger-menu/context-burger-menu.widget';
import { GameDialog } from '../../../widgets/dialog';
import { questEndDialog } from '../../../widgets/dialog/quest-dialogs';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const PARTNER = 2;
const WAVE = [40, 62, 64, 20, 46, 58, 53, 12, 45, 48, 59, 30, 46, 46, 54, 23];

/** A running quest of the signed-in user with the partner, as the chat holds it. */
function questOf(meId: number): GameModel {
  return {
    id: 70,
    phase: 'progress',
    participants: [
      { userId: meId, phase: 'progress' },
      { userId: PARTNER, phase: 'progress' },
    ],
    rule: { id: 21, data: { rounds: 3 } },
    template: { id: 2, type: 'quest', name: 'Night lighthouse' },
    variables: [{ name: 'Light', value: 3 }],
  };
}

/** The signed-in user's task of the quest's second round: read aloud, with two answers. */
function taskOf(meId: number): GameMove {
  return {
    id: 701,
    gameId: 70,
    userId: meId,
    phase: 'task',
    round: 2,
    game: questOf(meId),
    task: {
      id: 211,
      name: 'The lamp went out',
      descriptionKex: {
        id: 9601,
        userId: PARTNER,
        fid: 'fixture-clip-02',
        data: { duration: 4, waveform: WAVE },
      },
      buttons: [
        { name: 'Climb the stairs', action: 'climb', selected: true, disabled: true },
        { name: 'Call the harbour', action: 'call', selected: false, disabled: true },
      ],
    },
  };
}

/** The chat of the menu's own partner, whom no other view of the kit knows. */
const MENU_PARTNER = 9851;

/**
 * The menu sees a grown-up signed in with a quest running in its chat, so it offers all four
 * entries; the store itself is left as it is (the switches' labels read it).
 */
function menuState(state: AppState, meId: number): AppState {
  const chat: Chat = { id: MENU_PARTNER, game: questOf(meId) };
  return {
    ...state,
    me: { ...state.me, details: [{ detail: 'age', value: '30' }] },
    chats: [...state.chats.filter((c) => c.id !== MENU_PARTNER), chat],
  };
}

/** The chat's menu button at the left of an input bar at the screen's bottom; a tap opens the menu. */
function ChatMenu({ meId }: { meId: number }) {
  const store = useAppStore();
  const [deps] = useState(() => ({ store: { getState: () => menuState(store.getState(), meId) } }));
  return (
    <div className={styles.kitInputBarRoom} data-testid="kit-chat-games-burger">
      <div className={styles.kitInputBar}>
        <ContextBurgerMenu user={{ id: MENU_PARTNER }} deps={deps} />
      </div>
    </div>
  );
}

/**
 * The chat's game views as its conversation shows them: the game card of a quest task (the task read
 * aloud as a full-width voice item, the round, the chosen answer), a system card, and the quest's
 * end dialog in place (no navigator: a button only runs its handler), and the chat's menu button,
 * which opens the menu over the page.
 */
function ChatGames() {
  const t = useTranslate();
  const meId = useAppSelector((s) => s.me.id) ?? 1;
  const task = taskOf(meId);
  const end = questEndDialog(
    { id: 702, gameId: 70, userId: meId, phase: 'end', game: questOf(meId) },
    PARTNER,
    t,
    () => {},
  );
  return (
    <div className={styles.column} data-testid="chat-games">
      <div data-testid="chat-games-card">
        <GameCard gameMove={task} currentRound={task.round} maxRound={3} />
      </div>
      <div data-testid="chat-games-simple-card">
        <SimpleGameCard type="Empty" text={t('game-card.system.new-game-available')} />
      </div>
      {end !== undefined && (
        <NavigatorContext.Provider value={undefined}>
          <div className={styles.gameDialogBox} data-testid="chat-games-dialog">
            <GameDialog {...end} />
          </div>
        </NavigatorContext.Provider>
      )}
      <ChatMenu meId={meId} />
    </div>
  );
}

const section: KitSection = { id: 'chat-games', title: 'Games in a chat', View: ChatGames };
export default section;
