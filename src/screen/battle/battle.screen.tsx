import { useEffect, useState } from 'react';
import type { KexState } from '../../models/player/media-player.model';
import { useInsets } from '../../platform/insets/use-insets';
import { AppBarBattleWithTab } from '../../widgets/app-bar/app-bar-battle-with-tab.widget';
import { PlayerBars, PlayerSpacer } from '../../widgets/audio-player';
import { TabBarView, TabController } from '../../widgets/tab';
import { BATTLE_PAGES, BATTLE_TABS } from './tabs/battle-tab.widget';
import styles from './battle.module.css';

/**
 * What the battles screen keeps for its lifetime: the controller of its four pages (hot first) and
 * the play state its bottom views last took, by which a covered screen lets only a change of the
 * play state through to them.
 */
export class _BattleScreenState {
  readonly tabController: TabController;
  readonly playState: { current: KexState | undefined } = { current: undefined };

  constructor(tabController: TabController = new TabController({ length: BATTLE_TABS.length })) {
    this.tabController = tabController;
  }
}

export interface BattleScreenProps {
  /** The screen's state; a test hands in one with a controller on its own clock. */
  state?: _BattleScreenState;
}

/**
 * The battles screen ("/battle"): the battles bar with its four tabs over one page per tab. Only
 * the current page exists and the pages do not swipe: the tab bar alone changes them. The player
 * bars sit along the bottom edge, with room kept for them while a post plays.
 */
export function BattleScreen({ state: given }: BattleScreenProps = {}) {
  const [screen] = useState(() => given ?? new _BattleScreenState());
  const controller = screen.tabController;
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const onTab = () => setIndex(controller.index);
    controller.addListener(onTab);
    return () => controller.removeListener(onTab);
  }, [controller]);
  const inset = useInsets().bottom;

  return (
    <div className={styles.screen} data-testid="battle-screen" data-tab={BATTLE_TABS[index]?.key}>
      <AppBarBattleWithTab tabController={controller} />
      <div className={styles.pages}>
        <TabBarView controller={controller} physics="never">
          {BATTLE_PAGES.map((Page, i) => (
            <div key={BATTLE_TABS[i].key} className={styles.page} inert={i !== index}>
              {i === index ? <Page /> : null}
            </div>
          ))}
        </TabBarView>
      </div>
      <BattleBottom screen={screen} inset={inset} />
    </div>
  );
}

/** The spacer that keeps the last card clear of the player bars, and the bars themselves. */
function BattleBottom({ screen, inset }: { screen: _BattleScreenState; inset: number }) {
  // The mini player writes the play state it took into the screen's state; all three views read it.
  const lastState = screen.playState;
  return (
    <>
      <PlayerSpacer lastState={lastState} data-testid="battle-player-spacer" />
      <PlayerBars bottomOffset={inset} lastState={lastState} />
    </>
  );
}
