/*
 * Renders the pieces of the dating contacts screen: chat rows, pair cells, the likes cell and
 * empty places, together with the dialog that confirms a delete. Data and callbacks come in as
 * props, and `chatFrameState` and `matchRing` turn a chat or a match into what is drawn. The rows
 * and cells are memoised, so a caller that passes stable callbacks and objects spares them
 * redraws. A decayed pair points at the grey filter by its id, so `DecayedGreyFilter` has to be
 * rendered in the same document.
 */
import { memo, type ReactNode } from 'react';
import type { Chat } from '../../models/chat/chat.model';
import type { DatingMatches } from '../../models/dating/dating-matches.model';
import { getUserDecor } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';
import type { AppDispatch } from '../../redux/app-store';
import { deleteChatByIdThunk } from '../../redux/thunks/chat/chat.thunk';
import { KexIcon, KexIcons, KexIconsExtra } from '../../shared/icons';
import { useAppLocalizations, useCountText, useTranslate } from '../../shared/locale';
import { dialogRoute, type KexNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { AvatarWidget } from '../../widgets/avatar';
import { buttonCountText } from '../../widgets/button/number-format';
import { UnicornOutlineButton, UnreadBadge, verticalGradient } from '../../widgets/button';
import { CustomButton } from '../../widgets/button/custom-button.widget';
import { useLongPress } from '../../widgets/button/long-press';
import { ApplicationDialog } from '../../widgets/dialog';
import { OnlineText } from '../../widgets/user/online-text.widget';
import {
  _kEmptyMessage,
  chatFrameState,
  DATING_CONTACTS_KEYS,
  matchRing,
  VOICES_STREET_AVATAR,
  type _ProfileFrameEnum,
} from './dating-contacts.state';
import styles from './dating-contacts.module.css';

/** The id of the colour matrix a decayed match is drawn through (`DecayedGreyFilter`). */
export const DECAYED_GREY_FILTER = 'kex-dating-decayed-grey';

/** Luminance grey lifted by 50 of 255, alpha unchanged. */
export function DecayedGreyFilter() {
  // The three weights add up to 1 and serve red, green and blue alike, which makes the result
  // grey. The last number is the lift, 50 / 255 = 0.196: black becomes 0.196 and white, at 1.196,
  // is clamped to 1. The filter works in sRGB because SVG's default linear space would turn the
  // same lift into a much lighter grey.
  const row = '0.2126 0.7152 0.0722 0 0.196';
  return (
    <svg className={styles.filters} aria-hidden width="0" height="0">
      <filter id={DECAYED_GREY_FILTER} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 1 0`} />
      </filter>
    </svg>
  );
}

// The street's violet subtitle takes a lighter shade on the dark card, where #7437f8 read at 2.8:1.
const STREET_COLORS = { outline: 0xffb36bec, text: 0xff7437f8, textOnDark: 0xff7c42f8 } as const;

/**
 * Colours are theme names or ARGB numbers, as in `STREET_COLORS`. `outline` starts the card's
 * border gradient and `text` paints the state line.
 */
interface RowLook {
  outline: ThemeColor;
  text: ThemeColor;
  /**
   * A translation key, put through `t` when the row is drawn.
   */
  label: string;
}

/**
 * Typed as a full `Record`, so a state added to the enum doesn't compile until it has a look here.
 */
const LOOKS: Record<_ProfileFrameEnum, RowLook> = {
  newMessage: {
    outline: 'datingIndicatorWarningColor',
    text: 'datingIndicatorWarningColor',
    label: DATING_CONTACTS_KEYS.newMessage,
  },
  personalAnswer: {
    outline: 'backgroundLogoColor',
    text: 'backgroundLogoColor',
    label: DATING_CONTACTS_KEYS.personalAnswer,
  },
  readyToChat: { outline: 'borderColor', text: 'textInActiveTabColor', label: DATING_CONTACTS_KEYS.answered },
};

/**
 * Both have alpha 0, so the card's outline fades to nothing; they differ only in their colour
 * channels, black for the dark theme and white for the light one.
 */
const TRANSPARENT_BLACK = 0x00000000;
const TRANSPARENT_WHITE = 0x00ffffff;

/** Asks first; a confirmed delete goes out, and the row stays until the list is loaded again. */
export function deleteItem(
  navigator: KexNavigator | undefined,
  dispatch: AppDispatch,
  user: User,
  t: (k: string) => string,
) {
  // The delete is addressed by the partner's user id, not by `chat.id`. Being a constant, it keeps
  // its narrowed type inside the confirm callback after the check for undefined.
  const userId = user.id;
  if (userId === undefined) return;
  // Without a navigator no dialog appears, and so nothing is deleted.
  void navigator?.push(
    dialogRoute(() => (
      <ApplicationDialog
        title={t(DATING_CONTACTS_KEYS.deleteTitle)}
        description={t(DATING_CONTACTS_KEYS.deleteText)}
        confirmText={t(DATING_CONTACTS_KEYS.deleteYes)}
        cancelText={t(DATING_CONTACTS_KEYS.deleteNo)}
        onConfirm={() => {
          // Runs only on confirmation. A failed delete is just logged, so the user sees no error.
          dispatch(deleteChatByIdThunk(userId)).catch((e: unknown) =>
            console.debug(`The dating contacts: the delete: ${String(e)}`),
          );
        }}
      />
    )),
  );
}

export interface _MessageUserFrameProps {
  user: User;
  onTap: (user: User) => void;
  /**
   * Zero or less draws no badge.
   */
  unreadCount: number;
  /**
   * Decides the row's look; the id `_kEmptyMessage` turns the row into the fixed street row.
   */
  chat: Chat;
  /** The long press (every row but the fixed one): `deleteItem`. */
  onLongPress?: (user: User) => void;
}

/** A chat row: the partner over the card's left edge, his name, where the chat stands, the unread count. */
export const _MessageUserFrame = memo(function MessageUserFrame(props: _MessageUserFrameProps) {
  const { user, onTap, unreadCount, chat, onLongPress } = props;
  const t = useTranslate();
  const { isDark } = useKexTheme();
  // The fixed row is known by its chat id alone. It swaps in its own title, colours and avatar
  // asset, and takes no long press.
  const street = chat.id === _kEmptyMessage;
  // Computed for the street row as well, but each use below checks `street` first.
  const state = chatFrameState(chat);
  const look: RowLook = street
    ? {
        outline: STREET_COLORS.outline,
        text: isDark ? STREET_COLORS.textOnDark : STREET_COLORS.text,
        label: DATING_CONTACTS_KEYS.streetSubtitle,
      }
    : LOOKS[state];
  // Hooks can't be called conditionally, so the first argument switches the long press off for the
  // street row and for rows without a handler.
  const press = useLongPress(!street && onLongPress !== undefined, () => onLongPress?.(user));
  const tap = () => {
    // Letting go after a long press can still produce a click; without this check the row would
    // open behind the delete dialog. The card and the avatar both go through `tap`, so both are
    // covered.
    if (press.takeLongPress()) return;
    onTap(user);
  };
  const gradient = verticalGradient([look.outline, isDark ? TRANSPARENT_BLACK : TRANSPARENT_WHITE]);
  const name = street ? t(DATING_CONTACTS_KEYS.streetTitle) : (getUserDecor(user).name ?? '');
  // Shown only in an answered chat where no reply is due; a missing `needsReply` counts as none
  // due. Within the mark, `unread` equal to true gives the single check, and false or undefined
  // gives the double one.
  const showMark = !street && state === 'readyToChat' && chat.needsReply !== true;
  // The press handlers sit on the outermost element so that a press on the card or on the avatar
  // counts. The context menu is suppressed because touch browsers may open it on the same long
  // press.
  return (
    <div
      className={styles.chatRow}
      data-testid="dating-contacts-chat"
      data-chat-id={chat.id}
      data-state={street ? 'street' : state}
      {...press.handlers}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.card}>
        <UnicornOutlineButton
          gradient={gradient}
          radius={22}
          onPressed={tap}
          child={
            <div className={styles.cardContent}>
              <div className={styles.column}>
                <span className={styles.name} data-testid="dating-contacts-chat-name">
                  {name}
                </span>
                <span className={styles.stateRow}>
                  <span
                    className={styles.stateText}
                    style={{ color: cssColor(look.text) }}
                    data-testid="dating-contacts-chat-state"
                  >
                    {t(look.label)}
                  </span>
                  {showMark && (
                    <span
                      className={styles.mark}
                      data-testid="dating-contacts-chat-mark"
                      data-read={chat.unread !== true}
                    >
                      {chat.unread !== true ? (
                        <KexIcon icon={KexIcons.doubleCheck} size={17} color="backgroundLogoColor" />
                      ) : (
                        <KexIcon icon={KexIcons.check} size={14} color="iconInActive" />
                      )}
                    </span>
                  )}
                </span>
                <OnlineText />
              </div>
              <span className={styles.end}>
                {unreadCount > 0 && <UnreadBadge count={unreadCount} size={20} full />}
                <KexIcon icon={KexIcons.level} size={16} color="iconPrimaryColor" />
              </span>
            </div>
          }
        />
      </div>
      <div className={styles.cover} />
      <div className={styles.chatAvatar}>
        <AvatarWidget
          user={street ? undefined : user}
          asset={street ? VOICES_STREET_AVATAR : undefined}
          size={68}
          borderWidth={0}
          disableNavigation
          onTap={tap}
        />
      </div>
    </div>
  );
});

/** The design size of a pair cell: every part of it is drawn in units of h/64 and scaled with the row. */
export const PAIR_DESIGN = 64;

/**
 * Children give their sizes as if the cell were 64 high: the likes avatar of 54 takes 54/64, about
 * 84%, of the cell at whatever height the row has.
 */
function Scaled({ children }: { children: ReactNode }) {
  return (
    <div className={styles.cell}>
      <div className={styles.cellDesign}>{children}</div>
    </div>
  );
}

export interface _ProfileFrameProps {
  /**
   * May be undefined; the cell is still drawn, and `onTap` then receives undefined.
   */
  user: User | undefined;
  /**
   * `readyToChat` shows no dot; `newMessage` gives it the warning colour and `personalAnswer` the
   * logo colour.
   */
  frameState: _ProfileFrameEnum;
  match: DatingMatches;
  onTap: (user: User | undefined) => void;
}

/** A pair cell: the match's avatar with its fading ring, grey once decayed, a dot while an answer waits. */
export const _ProfileFrame = memo(function ProfileFrame({
  user,
  frameState,
  match,
  onTap,
}: _ProfileFrameProps) {
  // `value` drives the ring, while `alive` decides on the grey filter. `data-decayed` becomes
  // undefined for a living match so that React omits the attribute, since false would be written
  // out as "false".
  const ring = matchRing(match);
  return (
    <CustomButton onTap={() => onTap(user)} label={user?.name}>
      <Scaled>
        <div
          className={styles.pair}
          data-testid="dating-contacts-pair"
          data-user-id={user?.id}
          data-ring={ring.value}
          data-decayed={!ring.alive || undefined}
          style={ring.alive ? undefined : { filter: `url(#${DECAYED_GREY_FILTER})` }}
        >
          <AvatarWidget
            user={user}
            size={PAIR_DESIGN}
            type="DatingMatch"
            matchValue={ring.value}
            disableNavigation
            onTap={() => onTap(user)}
          />
          {frameState !== 'readyToChat' && (
            <span className={styles.dot} data-testid="dating-contacts-pair-dot" data-state={frameState}>
              <span
                className={styles.dotInner}
                style={{
                  background: cssColor(
                    frameState === 'newMessage' ? 'datingIndicatorWarningColor' : 'backgroundLogoColor',
                  ),
                }}
              />
            </span>
          )}
        </div>
      </Scaled>
    </CustomButton>
  );
});

export interface _AvatarLikeButtonProps {
  count: number | undefined;
  onTap: () => void;
  /**
   * Without a user the ring, heart and count are still drawn, just with no avatar beneath them.
   */
  user: User | undefined;
}

/** The count up to 999; from 1000 on whole thousands in the language's short compact form. */
export function likeCountLabel(count: number | undefined, locale: string): string {
  return buttonCountText(count, locale);
}

/** A long label ("1 тыс.") shrinks to the circle instead of spilling out of it. */
export const likeLabelSize = (label: string): number => Math.min(18, 72 / [...label].length);

/** The first cell: the new requests' count, over the first match's blurred avatar; it opens the requests. */
export const _AvatarLikeButton = memo(function AvatarLikeButton({
  count,
  onTap,
  user,
}: _AvatarLikeButtonProps) {
  // Falls back to English when no localizations are available.
  const locale = useAppLocalizations()?.locale.languageCode ?? 'en';
  const countText = useCountText();
  // Named by where the tap leads and how many new likes wait there, not by the bare count.
  const name = countText('dating-contacts.likes-button', count ?? 0);
  // Only an exact 0 gets the plain circle. An undefined count goes on to the ringed cell, although
  // its spoken name counts it as 0.
  if (count === 0) {
    return (
      <CustomButton onTap={onTap} label={name}>
        <Scaled>
          <div className={styles.likeZero} data-testid="dating-contacts-likes" data-kind="zero">
            <span className={styles.likeZeroCount}>0</span>
          </div>
        </Scaled>
      </CustomButton>
    );
  }
  // The label's length sets its font size: up to four characters stay at the cap of 18, while the
  // six of "1 тыс." give 72 / 6 = 12.
  const label = likeCountLabel(count, locale);
  return (
    <CustomButton onTap={onTap} label={name}>
      <Scaled>
        <div className={styles.likeRing} data-testid="dating-contacts-likes" data-kind="ringed">
          {user !== undefined && (
            <div className={styles.likeAvatar} data-testid="dating-contacts-likes-avatar">
              <AvatarWidget user={user} size={54} borderWidth={0} disableNavigation onTap={onTap} />
            </div>
          )}
          <div className={styles.likeCover}>
            <KexIcon icon={KexIconsExtra.heartFilled} size={36} color="datingIndicatorWarningColor" />
            <span
              className={styles.likeCount}
              style={{ fontSize: likeLabelSize(label) }}
              data-testid="dating-contacts-likes-count"
            >
              {label}
            </span>
          </div>
        </div>
      </Scaled>
    </CustomButton>
  );
});

/** A cell past the matches: an empty circle waiting for a pair. */
export const EmptyPairCell = memo(function EmptyPairCell() {
  // No button wraps this cell, so it takes no taps. It has no props either, so `memo` spares it
  // the redraws of its parent.
  return (
    <Scaled>
      <div className={styles.emptyPair} data-testid="dating-contacts-empty-pair">
        <KexIcon icon={KexIconsExtra.emptySlot} size={20} color="datingMainTextColor" />
      </div>
    </Scaled>
  );
});
