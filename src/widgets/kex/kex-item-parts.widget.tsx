/*
 * Draws the text parts of a post card: a top line with the author and the time, pin or label, a
 * name line, and a bottom line with the community or a hashtag. The post comes in as a prop, while
 * the follow mark, the author's current record and the listened state are read from the store, so
 * these can change without a new post object. A tap on the community or a hashtag stops at that
 * element and pushes a route on the navigator found at that moment.
 */
import { memo, useContext } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import type { KexLabelEnum } from '../../models/kex/kex-data.model';
import type { Kex } from '../../models/kex/kex.model';
import { colorToCss } from '../../models/user/color';
import type { User } from '../../models/user/user.model';
import { UserAvatar } from '../../shared/avatars';
import { KexIcon, KexIcons, StandardIcons } from '../../shared/icons';
import { untitledKexName } from '../../shared/formatters/kex-title';
import { TextWithViews, useAppLocalizations, useFormatText, useTranslate } from '../../shared/locale';
import { timeAgo } from '../../shared/locale/relative-time';
import { NavigatorContext, type KexNavigator } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useAppSelector } from '../../redux/hooks';
import { UserNameFixBadge } from '../user/user-name-fix-badge.widget';
import { prefixChannel } from './kex-item-format';
import styles from './kex-item-v2.module.css';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';

export const OWN_NAME_KEY = 'kex-item.ваш-кэкс';

/** The application's root navigator, or the view's own where the root is not set (tests, the kit). */
export function useRootNavigator(): () => KexNavigator | undefined {
  const own = useContext(NavigatorContext);
  // The lookup runs when the returned function is called, not while drawing, so a root navigator
  // set after this drawing is still found. With neither navigator present it gives undefined, and
  // the taps below then open nothing.
  return () => rootNavigator.current ?? own;
}

export interface HashtagLabelProps {
  hashtag: Hashtag;
  disabled?: boolean;
}

/** "#name" of a post's hashtag; a tap opens the hashtag's feed page unless disabled. */
export function HashtagLabel({ hashtag, disabled = false }: HashtagLabelProps) {
  const navigator = useRootNavigator();
  const goToHashTagScreen = () => {
    if (disabled) return;
    void navigator()?.pushNamed('/hashtag', { arguments: hashtag });
  };
  return (
    <span
      className={disabled ? `${styles.hashtag} ${styles.hashtagDisabled}` : styles.hashtag}
      role={disabled ? undefined : 'link'}
      data-testid="hashtag-label"
      onClick={
        disabled
          ? undefined
          : (e) => {
              // Keeps the tap from also reaching click handlers of the elements around the label.
              e.stopPropagation();
              goToHashTagScreen();
            }
      }
    >
      {`#${hashtag.name ?? ''}`}
    </span>
  );
}

/** The follow mark: shown while the signed-in user follows the author; still while the screen is covered. */
const FollowMark = memo(function FollowMark({ authorId }: { authorId: number | undefined }) {
  // The record has to run from the signed-in user to the author and have status 1; one in the
  // opposite direction gives no mark. An undefined author is ruled out first, so it can't match a
  // record that lacks toId.
  const follows = useSelectorWhileCurrent(
    (state) =>
      authorId !== undefined &&
      state.subscriptions.some((s) => s.toId === authorId && s.fromId === state.me.id && s.status === 1),
  );
  if (!follows) return null;
  return (
    <span className={styles.followMark} data-testid="follow-mark">
      <KexIcon icon={KexIcons.people} size={12} color="iconInActive" />
    </span>
  );
});

/** Prefix badge, name and suffix badge of the author; follows the author's record in the store. */
const AuthorRow = memo(function AuthorRow({ kex, meId }: { kex: Kex; meId: number | undefined }) {
  const t = useTranslate();
  // Looked up by kex.userId, whereas the own-post check below compares kex.user.id. The hook
  // stands above the early return because hooks must run in the same order on every drawing.
  const stored = useAppSelector((state) => state.users.find((u) => u.id === kex.userId));
  // The meId check matters when both ids are missing: undefined === undefined would otherwise show
  // a stranger's post as the reader's own.
  if (kex.user !== undefined && kex.user.id === meId && meId !== undefined) {
    return <span className={`${styles.authorName} ${styles.ownName}`}>{t(OWN_NAME_KEY)}</span>;
  }
  // The stored record wins over the copy inside the post, so a rename in the store shows here.
  // Without either, a bare record with only the id still lets getAvatar supply the name. Badges
  // are drawn only from the stored record.
  const author: User = stored ?? kex.user ?? { id: kex.userId };
  const config = stored?.config;
  return (
    <>
      {stored && <UserNameFixBadge badge={config?.namePrefixList} insets={EdgeInsets.only({ right: 5 })} />}
      <span className={styles.authorName} data-testid="kex-author">
        {UserAvatar.getAvatar(author).name}
      </span>
      {stored && <UserNameFixBadge badge={config?.nameSuffixList} insets={EdgeInsets.only({ left: 5 })} />}
    </>
  );
});

/**
 * Languages other than Russian, and localizations not yet available, get the English text. No
 * timer runs here, so the age moves on only when the component is drawn again.
 */
function RelativeTime({ epochMs }: { epochMs: number }) {
  const code = useAppLocalizations()?.locale.languageCode;
  return (
    <span className={styles.time} data-testid="kex-time">
      {timeAgo(epochMs, code === 'ru' ? 'ru' : 'en')}
    </span>
  );
}

export interface TopLineProps {
  kex: Kex;
  meId: number | undefined;
  withPin: boolean;
  labelTypes: readonly KexLabelEnum[];
}

/** Follow mark and author on the left; the time, a pin or a label on the right. */
export function TopLine({ kex, meId, withPin, labelTypes }: TopLineProps) {
  // At most one thing stands on the right, and nothing without a createDate, not even a pin or
  // label. Without ui settings it is the pin (withPin and groupHeader 1) or else the time. With
  // them, a label whose type is in labelTypes comes first; a label of another type falls through
  // to the time. For example, ui with an unlisted label and createDate false leaves the right side
  // empty.
  const ui = kex.data?.ui;
  let right = null;
  if (kex.createDate !== undefined) {
    const label = ui?.label;
    if (ui === undefined) {
      right =
        withPin && kex.data?.groupHeader === 1 ? (
          <span className={styles.pin} data-testid="kex-pin">
            <KexIcon icon={StandardIcons.pin} size={14} color="iconInActive" />
          </span>
        ) : (
          <RelativeTime epochMs={kex.createDate.epochMs} />
        );
    } else if (label?.type !== undefined && labelTypes.includes(label.type)) {
      right = (
        <span
          className={styles.label}
          data-testid="kex-label"
          style={{
            background:
              label.backgroundColor === undefined ? 'transparent' : colorToCss(label.backgroundColor),
            color: label.color === undefined ? 'transparent' : colorToCss(label.color),
          }}
        >
          {label.text ?? ''}
        </span>
      );
    } else if (ui.createDate !== false) {
      // Compared with false rather than tested for truth, so a ui that leaves createDate undefined
      // still shows the time.
      right = <RelativeTime epochMs={kex.createDate.epochMs} />;
    }
  }
  return (
    <div className={styles.topLine}>
      <span className={styles.author}>
        <FollowMark authorId={kex.user?.id} />
        <AuthorRow kex={kex} meId={meId} />
      </span>
      {right}
    </div>
  );
}

/** The post's name (or the untitled text and its number); bold until listened. */
export const NameLine = memo(function NameLine({ kex }: { kex: Kex }) {
  const formatText = useFormatText();
  const record = useAppSelector((state) => (kex.id === undefined ? undefined : state.kexes.get(kex.id)));
  // Only a stored iRead of exactly 0 draws the name as unread. A post that isn't in the store, or
  // whose iRead is undefined, counts as listened.
  const listened = record === undefined || record.iRead !== 0;
  // Tested for truth, so an empty name gets the untitled text as well as a missing one.
  const text = kex.name ? kex.name : untitledKexName(kex.id, formatText);
  return (
    <div className={`${styles.name} ${listened ? styles.listened : styles.unread}`} data-testid="kex-name">
      {text}
    </div>
  );
});

export interface BottomLineProps {
  kex: Kex;
  compact: boolean;
  withGroupTag: boolean;
  disableNavigateToHashtag: boolean;
  withControls: boolean;
}

/** The community line or the first hashtag, with room kept for the controls. */
export function BottomLine({
  kex,
  compact,
  withGroupTag,
  disableNavigateToHashtag,
  withControls,
}: BottomLineProps) {
  const t = useTranslate();
  const navigator = useRootNavigator();
  const navigateToGroup = () => {
    Analytic.sendKexPressGroupByLink(kex.groupId);
    void navigator()?.pushNamed('/group', { arguments: kex.groupId });
  };
  // The community takes precedence over hashtags, but needs the group id, the loaded group and
  // withGroupTag together. A post with a groupId whose group is undefined therefore falls back to
  // its first hashtag; further hashtags aren't drawn.
  let left = null;
  if (kex.groupId !== undefined && kex.group !== undefined && withGroupTag) {
    left = (
      <span
        className={styles.community}
        data-testid="kex-community"
        role="link"
        onClick={(e) => {
          e.stopPropagation();
          navigateToGroup();
        }}
      >
        <span className={styles.communityKind}>
          <TextWithViews
            text={prefixChannel(kex.group, t)}
            views={{ name: <span className={styles.communityName}>{kex.group.name ?? ''}</span> }}
          />
        </span>
      </span>
    );
  } else if (kex.hashtags !== undefined && kex.hashtags.length > 0) {
    left = <HashtagLabel hashtag={kex.hashtags[0]} disabled={disableNavigateToHashtag} />;
  }
  return (
    <div className={compact ? `${styles.bottomArea} ${styles.compact}` : styles.bottomArea}>
      <div className={styles.bottomLine}>
        {left ?? <span />}
        {withControls && <span className={styles.controlSpace} />}
      </div>
    </div>
  );
}
