import { useRouteArguments } from '../../../shared/navigation';
import { ShareSettings } from '../../../shared/file/share-settings';
import { linkOpener } from '../../../platform/link-opener/link-opener.platform';
import type { CommentsReceived } from '../../../models/user/user-config.model';
import { useFormatText, useTranslate } from '../../../shared/locale';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { ProfileSidePage } from '../subscribers/follow-list-parts';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { Button } from '../../../widgets/button';
import styles from './bonuses.module.css';

export const BONUSES_KEYS = {
  level: 'user-level.level-number',
  length: 'bonuses.screen.Длина кэкса',
  none: 'bonuses.screen.212.нет-награды-предложите',
  empty: 'bonuses.screen.213.здесь-пока-пусто',
  emptyText:
    'bonuses.screen.214.здесь-будут-перечислены-награды-которые-можно-получить-при-достижении-уровней',
  suggest: 'bonuses.screen.215.предложить-свои-награды',
} as const;

const BUTTON_INSETS = EdgeInsets.fromLTRB(40, 0, 40, 0);

/** The longest recording every user has, in seconds; a reward's increase is added to it. */
const BASE_RECORD_LENGTH = 60;

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route's arguments as the screen reads them: a title and a ladder, each empty when missing. */
export function bonusesArguments(args: unknown): { title: string; items: readonly CommentsReceived[] } {
  const map = isMap(args) ? args : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    items: Array.isArray(map.items)
      ? (map.items as unknown[]).filter(isMap).map((s) => s as unknown as CommentsReceived)
      : [],
  };
}

/** The reward of a step: the new longest recording, or none for an increase of 0 or less. */
export const rewardLength = (step: CommentsReceived): number | undefined => {
  const increase = step.bonus?.maxRecordLengthIncrease ?? 0;
  return increase > 0 ? increase + BASE_RECORD_LENGTH : undefined;
};

/** Opens the outside form for suggesting rewards, when an application opens it. */
export async function openUrl(): Promise<void> {
  const address = ShareSettings.rewardFormUrl;
  if (await linkOpener.canLaunch(address)) await linkOpener.launch(address);
}

/**
 * "/bonuses" with {"title", "items"}: the steps of one reward ladder, each with its level and its
 * reward (or the invitation to suggest one), reached steps in the accent colour; under them the
 * button to the suggestion form. It shows its arguments as given.
 */
export function BonusesScreen() {
  const t = useTranslate();
  const formatText = useFormatText();
  const { title, items } = bonusesArguments(useRouteArguments());
  return (
    <ProfileSidePage title={title} testId="bonuses-screen">
      <div className={styles.body}>
        {items.length === 0 ? (
          <EmptyBlock title={t(BONUSES_KEYS.empty)} description={t(BONUSES_KEYS.emptyText)} />
        ) : (
          items.map((step, i) => {
            const reward = rewardLength(step);
            const tone = step.reached ? styles.reached : styles.unreached;
            return (
              <div key={i} className={styles.row} data-testid="bonuses-row" data-reached={step.reached}>
                <span className={tone}>{formatText(BONUSES_KEYS.level, { level: step.level ?? '' })}</span>
                {reward === undefined ? (
                  <span className={styles.unreached}>{t(BONUSES_KEYS.none)}</span>
                ) : (
                  <span className={tone}>{formatText(BONUSES_KEYS.length, { seconds: reward })}</span>
                )}
              </div>
            );
          })
        )}
      </div>
      <div className={styles.foot}>
        <Button
          isPrimary
          label={t(BONUSES_KEYS.suggest)}
          fontSize={14}
          minHeight={44}
          maxHeight={44}
          insets={BUTTON_INSETS}
          alignment="center"
          onTap={() => void openUrl()}
          data-testid="bonuses-suggest"
        />
      </div>
    </ProfileSidePage>
  );
}
