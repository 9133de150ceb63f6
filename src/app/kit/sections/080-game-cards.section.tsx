/*
 * Shows every row of `ROWS` as a `GameCard`, once as a game and once as a quest, and then one
 * system card. A row names only the phases and extras that matter; `moveOf` expands it into a full
 * `GameMove` at render time. `kitStore` supplies the signed-in user, both players and the recorded
 * answers, and the `Provider` puts that store in front of the cards. The ids in the rows, in
 * `moveOf` and in the store have to agree, because a move refers to users and answers by id.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppState } from '../../../models/app-state/app-state.model';
import type { GameMovePhase, GamePhaseEnum, ParticipantPhase } from '../../../models/game/game-enums.model';
import type { GameMove } from '../../../models/game/game-move.model';
import type { Button } from '../../../models/game/task.model';
import type { Kex } from '../../../models/kex/kex.model';
import { AddKexAction } from '../../../redux/reducers/kex/kex.action';
import { AddUsersAction } from '../../../redux/reducers/users/users.action';
import { rootReducer } from '../../../redux/root-reducer';
import { useTranslate } from '../../../shared/locale/use-translate';
import { GameCard, SimpleGameCard } from '../../../widgets/card';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * The viewer's id. It is `me` in the store, a participant of each move and the author in rows with
 * `by: ME`, so changing it in one place only would break the link between them.
 */
const ME = 1;
const PARTNER = 2;
const WAVE = [62, 62, 64, 0, 46, 46, 53, 0, 45, 48, 59, 0, 46, 46, 54, 23, 63, 62, 66, 0, 59, 57, 57, 0];
/**
 * Clips differ only in id, owner and likes; the sound file, duration and waveform are shared.
 */
const clip = (id: number, userId: number, likes: number): Kex => ({
  id,
  userId,
  fid: 'fixture-clip-01',
  type: 'kex',
  likes,
  data: { duration: 3, waveform: WAVE },
});

/**
 * The short form of a case. The phases of the move, of each player and of the game are set
 * independently, and nothing checks that they fit together, so a new row has to name a combination
 * that makes sense.
 */
interface Row {
  name: string;
  move: GameMovePhase;
  me: ParticipantPhase;
  partner: ParticipantPhase;
  game: GamePhaseEnum;
  /**
   * Author of the move. The "started" row leaves it out, which gives a move without a `userId`.
   */
  by?: number;
  /**
   * Id of the recorded answer. It has to be one of the clips that `kitStore` adds, 901 or 902, for
   * the store to hold a post under it.
   */
  kexId?: number;
  buttons?: Button[];
  /**
   * When set, `moveOf` attaches a clip of the partner's as the task's spoken description.
   */
  spoken?: boolean;
}

/**
 * The action is the name in lower case, so "Sea" sends `sea`. The flags come last and can override
 * any field, the action included.
 */
const button = (name: string, flags: Partial<Button> = {}): Button => ({
  name,
  action: name.toLowerCase(),
  selected: false,
  disabled: false,
  ...flags,
});

/** One move of each kind the card tells apart, then task buttons and answered moves. */
const ROWS: Row[] = [
  { name: 'invited', move: 'invite', me: 'invite', partner: 'start', game: 'start', by: PARTNER },
  { name: 'my offer', move: 'invite', me: 'start', partner: 'invite', game: 'start', by: ME },
  {
    name: 'offered, partner playing',
    move: 'invite',
    me: 'start',
    partner: 'progress',
    game: 'start',
    by: ME,
  },
  { name: 'partner refused', move: 'invite', me: 'start', partner: 'cancel', game: 'cancel', by: ME },
  { name: 'I refused', move: 'reject', me: 'reject', partner: 'start', game: 'reject', by: ME },
  { name: 'started', move: 'start', me: 'progress', partner: 'progress', game: 'progress' },
  { name: 'my task', move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: ME },
  {
    name: "partner's task",
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: PARTNER,
  },
  { name: 'cancelled by me', move: 'cancel', me: 'cancel', partner: 'progress', game: 'cancel', by: ME },
  { name: 'ended', move: 'end', me: 'end', partner: 'end', game: 'end', by: PARTNER },
  {
    name: 'task buttons',
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: ME,
    buttons: [button('Sea'), button('Mountains'), button('Moon', { disabled: true })],
  },
  {
    name: 'a button chosen',
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: ME,
    buttons: [button('Sea', { disabled: true }), button('Mountains', { selected: true, disabled: true })],
  },
  {
    name: 'read aloud',
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: ME,
    spoken: true,
  },
  {
    name: 'my answer',
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: ME,
    kexId: 901,
  },
  {
    name: "partner's answer",
    move: 'task',
    me: 'progress',
    partner: 'progress',
    game: 'progress',
    by: PARTNER,
    kexId: 902,
  },
];

/**
 * Expands a row into a whole move. The `quest` flag changes just the type and the names of the
 * rule and template, so the two families stay comparable row by row. Each move has id 1 and game
 * id 1, since the cards are independent cases and not the history of one game. Only task moves
 * carry a round: "my task" gets round 2 and "invited" gets none, matching the `currentRound` given
 * to the card.
 */
function moveOf(row: Row, quest: boolean): GameMove {
  const type = quest ? 'quest' : 'questions';
  return {
    id: 1,
    gameId: 1,
    phase: row.move,
    userId: row.by,
    kexId: row.kexId,
    round: row.move === 'task' ? 2 : undefined,
    game: {
      id: 1,
      phase: row.game,
      participants: [
        { userId: ME, phase: row.me },
        { userId: PARTNER, phase: row.partner },
      ],
      rule: { id: 11, name: quest ? 'The storm' : 'Five questions', type, data: { rounds: 5 } },
      template: { id: 1, name: quest ? 'Night lighthouse' : 'Two voices', type },
    },
    task: {
      name: 'Where would you rather wake up?',
      description: 'The lamp went out. What do you do first?',
      buttons: row.buttons,
      descriptionKex: row.spoken ? clip(903, PARTNER, 0) : undefined,
    },
  };
}

/**
 * Builds a separate store on the application's own root reducer, so what is dispatched here does
 * not reach the application's store. It comes back already filled, and the first render of the
 * cards finds its users and clips.
 */
function kitStore() {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ me: { id: ME, name: 'Marta Ilves' } }),
    // Replaces the toolkit's default middleware with thunk alone, which also leaves out its
    // development checks for mutated and non-serializable state.
    middleware: () => new Tuple(thunk),
  });
  store.dispatch(
    AddUsersAction([
      { id: ME, name: 'Marta Ilves' },
      { id: PARTNER, name: 'Oleg Tarn' },
    ]),
  );
  // These are the ids named by `kexId` in the last two rows. Clip 903 is not needed here, because
  // `moveOf` embeds it in the task itself.
  store.dispatch(AddKexAction([clip(901, ME, 1), clip(902, PARTNER, 1)]));
  return store;
}

/**
 * The game card in each of its kinds, for a game and a quest, seen by user 1 playing with user 2;
 * task buttons free and chosen, a task read aloud, answered moves and a system card. The section
 * keeps a store of its own, so it shows the same whoever is signed in.
 */
function GameCards() {
  // Called above the `Provider` rendered below, so any context it reads is that of the surrounding
  // application, not of the private store.
  const t = useTranslate();
  // The function itself is passed, not its result: React runs it for the initial state and keeps
  // that store across renders. Calling it here would build and throw away a store on each render.
  const [store] = useState(kitStore);
  // Row names serve as keys and, with each run of non-word characters turned into one hyphen, as
  // test ids: "partner's task" ends in `partner-s-task`. Names must stay distinct after that
  // change too.
  return (
    <Provider store={store}>
      {(['game', 'quest'] as const).map((kind) => (
        <div key={kind} className={styles.family} data-testid={`kit-game-cards-${kind}`}>
          <h3 className={styles.familyTitle}>{kind}</h3>
          <div className={styles.column}>
            {ROWS.map((row) => (
              <div key={row.name} data-testid={`kit-game-card-${kind}-${row.name.replace(/\W+/g, '-')}`}>
                <p className={styles.caption}>{row.name}</p>
                <GameCard
                  gameMove={moveOf(row, kind === 'quest')}
                  maxRound={5}
                  currentRound={row.move === 'task' ? 2 : undefined}
                />
              </div>
            ))}
          </div>
        </div>
      ))}
      <div className={styles.family} data-testid="kit-game-card-system">
        <h3 className={styles.familyTitle}>system</h3>
        <SimpleGameCard type="Empty" text={t('game-card.system.new-game-available')} />
      </div>
    </Provider>
  );
}

const section: KitSection = { id: 'game-cards', title: 'Game cards', View: GameCards };
export default section;
