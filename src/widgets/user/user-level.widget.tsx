import { useContext } from 'react';
import type { CommentsReceived, Bonuses } from '../../models/user/user-config.model';
import type { Counts, User } from '../../models/user/user.model';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useFormatText, useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import styles from './user-views.module.css';

/** The level's name (`{level}`) and the progress towards the next (`{count}` of `{max}`). */
export const USER_LEVEL_KEYS = { level: 'user-level.level-number', of: 'user-level.count-of' } as const;

/** The six counters of the levels tab: title, count, ladder and the rewards list's title. */
export const USER_LEVEL_ROWS: readonly {
  readonly title: string;
  readonly count: keyof Counts;
  readonly ladder: keyof Bonuses;
  readonly reward: string;
}[] = [
  {
    title: 'user-level.Лайков получено',
    count: 'likes',
    ladder: 'likes',
    reward: 'user-level.Награда за лайки',
  },
  {
    title: 'user-level.Комментариев получено',
    count: 'commentsReceived',
    ladder: 'commentsReceived',
    reward: 'user-level.Награда за комментарии',
  },
  {
    title: 'user-level.Комментариев отправлено',
    count: 'commentsSent',
    ladder: 'commentsSent',
    reward: 'user-level.Награда за комментарии',
  },
  {
    title: 'user-level.Ваши подписчики',
    count: 'subscribers',
    ladder: 'subscribers',
    reward: 'user-level.Награда за подписчиков',
  },
  {
    title: 'user-level.Кэксов отправлено',
    count: 'kexes',
    ladder: 'kexes',
    reward: 'user-level.Награда за кэксы',
  },
  {
    title: 'user-level.Вас прослушали',
    count: 'wasListen',
    ladder: 'wasListen',
    reward: 'user-level.Награда за прослушивание',
  },
];

/**
 * The step a ladder is on: its first step not reached yet; the last one when every step is
 * reached; none for an empty ladder. The service sets the marks, the client only picks.
 */
export function currentStep(ladder: readonly CommentsReceived[]): CommentsReceived | undefined {
  return ladder.find((step) => !step.reached) ?? ladder.at(-1);
}

/**
 * How full a level bar is, from 0 to 1. Without a step value the count is measured against 1; a
 * step value of 0 leaves the bar empty for a count of 0 and fills it for any other.
 */
export function levelFraction(count: number, step: CommentsReceived | undefined): number {
  const value = step?.value ?? 1;
  if (value === 0) return count === 0 ? 0 : 1;
  return Math.min(1, Math.max(0, count / value));
}

export interface BonusesRouteArguments {
  readonly title: string;
  readonly items?: CommentsReceived[];
}

interface ItemProps {
  ladder: readonly CommentsReceived[];
  count: number;
  title: string;
  onTap: () => void;
}

/** One counter's level row: the title and level, the bar toward the next step, "count of value". */
function LevelItem({ ladder, count, title, onTap }: ItemProps) {
  const formatText = useFormatText();
  const step = currentStep(ladder);
  return (
    <button type="button" className={styles.levelRow} data-testid="user-level-row" onClick={onTap}>
      <span className={styles.levelTop}>
        <span className={styles.levelTitle}>{title}</span>
        <span className={styles.levelName} data-testid="user-level-name">
          {formatText(USER_LEVEL_KEYS.level, { level: step?.level ?? 1 })}
        </span>
        <KexIcon icon={KexIcons.level} size={15} className={styles.levelIcon} />
      </span>
      <span className={styles.levelTrack}>
        <span
          className={styles.levelFill}
          data-testid="user-level-fill"
          style={{ width: `${levelFraction(count, step) * 100}%` }}
        />
      </span>
      <span className={styles.levelCount} data-testid="user-level-count">
        {formatText(USER_LEVEL_KEYS.of, { count, max: step?.value ?? 0 })}
      </span>
    </button>
  );
}

export interface UserLevelProps {
  /** The user's record as the users list holds it; none draws the rows at zero. */
  user?: User;
}

/**
 * The own profile's levels tab: for six counters the current level, the progress toward the next
 * step and the way to that counter's list of rewards. A counter or ladder the record lacks reads as
 * 0 and an empty ladder.
 */
export function UserLevel({ user }: UserLevelProps) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const bonuses = user?.config?.bonuses;
  return (
    <div className={styles.levels} data-testid="user-level">
      {USER_LEVEL_ROWS.map((row) => {
        const items = bonuses?.[row.ladder];
        return (
          <LevelItem
            key={row.title}
            ladder={items ?? []}
            count={user?.counts?.[row.count] ?? 0}
            title={t(row.title)}
            onTap={() =>
              void navigator?.pushNamed('/bonuses', {
                arguments: { title: t(row.reward), items } satisfies BonusesRouteArguments,
              })
            }
          />
        );
      })}
    </div>
  );
}

export { LevelItem as _Item };
