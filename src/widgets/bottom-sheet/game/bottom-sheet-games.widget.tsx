import { useEffect, useMemo, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import type { TemplateGame } from '../../../models/game/template-game.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getGameTemplatesThunks } from '../../../redux/thunks/game/game.thunk';
import { useAppLocalizations, useTranslate } from '../../../shared/locale/use-translate';
import { KexNavigator, pageRoute, StackNavigator, useNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { Separator } from '../../separator/separator.widget';
import { SpinnerFuture } from '../../spinner';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetGameSettings } from './bottom-sheet-game-settings.widget';
import { BottomSheetQuestCollection } from './bottom-sheet-quest-collection.widget';
import { OutlinedButton } from './outlined-button';
import { GamesSheetContext, useGamesSheet, type GamesSheet } from './games-sheet-context';
import styles from './bottom-sheet-games.module.css';

export const CHOOSE_GAME_ROUTE = '/choose-game';
export const GAME_SETTINGS_ROUTE = '/game';
export const QUEST_ROUTE = '/quest';

export interface BottomSheetGamesProps {
  /** The chat partner the game is offered to. */
  userId: number;
}

/**
 * The sheet's own stack: the chooser, then a game's settings ("/game") or a quest template's quests
 * ("/quest"), each given its `TemplateGame`; any other name opens nothing. A covered page stays as it
 * was, so the chooser does not load again when the user comes back to it.
 */
export function gamesNavigator(userId: number): KexNavigator {
  return new KexNavigator({
    initialRoute: CHOOSE_GAME_ROUTE,
    onGenerateRoute: (settings) => {
      const template = settings.arguments as TemplateGame | undefined;
      switch (settings.name) {
        case CHOOSE_GAME_ROUTE:
          return pageRoute(() => <ChooseGame />, { settings });
        case GAME_SETTINGS_ROUTE:
          if (template === undefined) return null;
          return pageRoute(() => <BottomSheetGameSettings userId={userId} template={template} />, {
            settings,
          });
        case QUEST_ROUTE:
          if (template === undefined) return null;
          return pageRoute(() => <BottomSheetQuestCollection userId={userId} template={template} />, {
            settings,
          });
        default:
          return null;
      }
    },
  });
}

/** The games a chat partner can be offered, under the sheet name "game-settings". */
export function BottomSheetGames({ userId }: BottomSheetGamesProps) {
  const outer = useNavigator();
  const table = useAppLocalizations();
  const [navigator] = useState(() => gamesNavigator(userId));
  useEffect(() => () => navigator.dispose(), [navigator]);
  const sheet = useMemo<GamesSheet>(
    () => ({
      navigator: outer,
      table,
      close: () => {
        if (outer.canPop()) outer.pop();
      },
    }),
    [outer, table],
  );
  return (
    <GamesSheetContext.Provider value={sheet}>
      <div className={styles.sheet} data-testid="bottom-sheet-games">
        <StackNavigator navigator={navigator} browserHistory={false} />
      </div>
    </GamesSheetContext.Provider>
  );
}

/** The page for a template: its settings for a questions game, its quests for a quest; else none. */
export function onNavigate(navigator: KexNavigator, template: TemplateGame): void {
  switch (template.type) {
    case 'quest':
      void navigator.pushNamed(QUEST_ROUTE, { arguments: template });
      break;
    case 'questions':
      void navigator.pushNamed(GAME_SETTINGS_ROUTE, { arguments: template });
      break;
    default:
      break;
  }
}

const ITEM_INSETS = EdgeInsets.fromLTRB(16, 0, 16, 0);
const SEPARATOR_INSETS = EdgeInsets.fromLTRB(20, 0, 20, 0);

/** The chooser: every template of the store, in its order, loaded once per opening of the sheet. */
function ChooseGame() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const sheet = useGamesSheet();
  return (
    <div className={styles.page} data-testid="choose-game">
      <BottomSheetHeader title={t('bottom-sheet-choose-game.904.выбор-игры')} onClose={sheet.close} />
      <div className={styles.body}>
        <SpinnerFuture future={() => dispatch(getGameTemplatesThunks())} child={<TemplateList />} />
      </div>
    </div>
  );
}

function TemplateList() {
  const navigator = useNavigator();
  const templates = useAppSelector((s) => s.game.templates);
  return (
    <div className={styles.list} data-testid="choose-game-list">
      {templates.map((template, i) => (
        <div key={template.id ?? `at-${i}`}>
          {i > 0 ? <Separator insets={SEPARATOR_INSETS} /> : null}
          <GameItem
            title={template.name ?? ''}
            description={template.description ?? ''}
            onPress={() => onNavigate(navigator, template)}
          />
        </div>
      ))}
    </div>
  );
}

export interface _ItemProps {
  title: string;
  description: string;
  onPress: () => void;
}

/** One template: its name over its description, and the choose button, the row's only tap target. */
function GameItem({ title, description, onPress }: _ItemProps) {
  const t = useTranslate();
  return (
    <div className={styles.item} data-testid="choose-game-item">
      <div className={styles.texts}>
        <span className={styles.name}>{title}</span>
        <span className={styles.description}>{description}</span>
      </div>
      <OutlinedButton
        label={t('bottom-sheet.games.choose')}
        onTap={onPress}
        insets={ITEM_INSETS}
        minHeight={30}
        color="backgroundLogoColor"
        data-testid="choose-game-button"
      />
    </div>
  );
}

/** Opens the games for the partner under the sheet name "game-settings". */
export function showGamesSheet(context: Pick<RootContext, 'navigator'>, userId: number): Promise<unknown> {
  return showCustomBottomSheet(context, 'game-settings', <BottomSheetGames userId={userId} />, false);
}

export const _ChooseGame = ChooseGame;
export const _Item = GameItem;
