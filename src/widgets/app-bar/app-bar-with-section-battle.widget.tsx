import { useContext, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Battle } from '../../models/battle/battle.model';
import { useInsets } from '../../platform/insets/use-insets';
import type { AppThunk } from '../../redux/app-store';
import { useAppDispatch } from '../../redux/hooks';
import { getBattleByIdSelector } from '../../redux/reducers/battle/battle.selector';
import {
  joinToBattleThunk,
  proposeEndBattleThunk,
  subscriptionToBattleThunk,
  unSubscriptionToBattleThunk,
} from '../../redux/thunks/battle/battle.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { KexIcon, StandardIcons } from '../../shared/icons';
import { useFormatText, useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { CustomButton } from '../button';
import { OnboardingRipple } from '../ripple';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import {
  __HeaderState,
  _printDuration,
  SECTION_BATTLE_ROW,
  sectionButton,
  showsSectionHeader,
  type SectionOperation,
} from './app-bar-with-section-battle.rules';
import { popRestoringStyle, useBarStatusBar } from './status-bar';
import styles from './app-bar-with-section-battle.module.css';

const BACK_INSETS = EdgeInsets.fromLTRB(10, 10, 20, 10);
const TIME_KEY = 'app-bar-search.Время на ответ';

const OPERATIONS: Record<SectionOperation, (battleId: number) => AppThunk<unknown>> = {
  proposeEnd: proposeEndBattleThunk,
  join: joinToBattleThunk,
  subscribe: subscriptionToBattleThunk,
  unsubscribe: unSubscriptionToBattleThunk,
};

export interface AppBarWithSectionBattleProps {
  /** Shown while the store has no battle, or the battle no name. */
  title: string;
  actions: ReactNode[];
  battleId: number;
}

/**
 * The battle chat's top bar: the way back, the battle's name and the screen's actions, and below
 * them, while the battle runs for the viewer, the section header with the time left to answer, the
 * round and the viewer's button. Its height below the status bar is `preferredSize` (43 or 99).
 */
export function AppBarWithSectionBattle({ title, actions, battleId }: AppBarWithSectionBattleProps) {
  const navigator = useContext(NavigatorContext);
  const t = useTranslate();
  const { theme } = useKexTheme();
  const saved = useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  // The top inset is read once, at the first build.
  const [topInset] = useState(useInsets().top);
  const battle = useSelectorWhileCurrent((state) => getBattleByIdSelector(state, battleId));
  const shown = showsSectionHeader(battle);
  return (
    <div className={styles.bar} data-testid="battle-chat-bar" data-section={shown}>
      <AppBarWrapper secondaryColor={false} flat={shown} height={SECTION_BATTLE_ROW + topInset}>
        <div className={styles.row} style={{ paddingTop: topInset }}>
          <div className={styles.back}>
            <OnboardingRipple
              label="ONBOARDING_COMMENT_BACK"
              child={
                <CustomButton
                  onTap={() => popRestoringStyle(navigator, saved)}
                  insets={BACK_INSETS}
                  label={t('app-bar-simple.back')}
                  data-testid="app-bar-back"
                >
                  <KexIcon icon={StandardIcons.iosBack} size={14} color="textPrimaryColor" />
                </CustomButton>
              }
            />
          </div>
          <span className={styles.title} data-testid="app-bar-title">
            {battle?.name ?? title}
          </span>
          <div className={styles.actions}>{actions}</div>
        </div>
      </AppBarWrapper>
      {shown && (
        <div className={styles.section} data-testid="battle-section">
          <Header battle={battle} />
        </div>
      )}
    </div>
  );
}

/** The section header: the countdown, the round counter and the viewer's button. */
function Header({ battle }: { battle: Battle | undefined }) {
  const formatText = useFormatText();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const endMs = battle?.endDate.epochMs;
  const [state] = useState(() => {
    const s = new __HeaderState(redraw);
    s.take(endMs);
    return s;
  });
  // A new end date (each turn moves it) takes a new end time and restarts the ticker.
  useLayoutEffect(() => {
    if (state.takenFrom !== endMs) {
      state.take(endMs);
      redraw();
    }
    state.initState();
    return () => state.dispose();
  }, [state, endMs]);
  return (
    <div className={styles.header} data-testid="battle-section-header">
      <span className={styles.text} data-testid="battle-section-time">
        {formatText(TIME_KEY, { time: _printDuration(state.remaining) })}
      </span>
      <span className={styles.text} data-testid="battle-section-round">
        {formatText('battle-section.round-of', { round: battle?.round ?? 0, max: battle?.maxRounds ?? 0 })}
      </span>
      <SectionButton battle={battle} />
    </div>
  );
}

/** `getButton`: the viewer's button, inert while its request runs and until the battle is known. */
function SectionButton({ battle }: { battle: Battle | undefined }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const look = sectionButton(battle?.self?.role);
  const id = battle?.id;
  const onTap =
    busy || id === undefined
      ? undefined
      : () => {
          if (running.current) return;
          running.current = true;
          setBusy(true);
          dispatch(OPERATIONS[look.operation](id))
            .catch((e: unknown) => console.warn(`The battle's ${look.operation} failed:`, e))
            .finally(() => {
              running.current = false;
              setBusy(false);
            });
        };
  return (
    <CustomButton
      onTap={onTap}
      className={`${styles.button} ${look.filled ? styles.filled : styles.outlined}`}
      data-testid="battle-section-button"
      data-operation={look.operation}
    >
      {t(look.key)}
    </CustomButton>
  );
}

/** `_Header`: the section header under the first row. */
export { Header as _Header };
