/*
 * Draws one row of the events list: a leading picture, the sentence with its age, and sometimes a
 * follow button. The row gets its event from the list and hands it back through onPressEvent when
 * tapped, while the avatar and the follow button handle their own taps. The sentence comes from
 * getEventMessage as spans, drawn as plain text. Whether the button shows depends on the store's
 * subscriptions, so a follow that succeeds removes it without the list passing a new event.
 */
import { memo, useContext, useState } from 'react';
import type { Event } from '../../models/event/event.model';
import { colorToCss } from '../../models/user/color';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import { subscribeThunks } from '../../redux/thunks/users/relations.thunk';
import { ADMIN_USER_ID } from '../../shared/avatars';
import { timeAgo } from '../../shared/locale/relative-time';
import { useAppLocalizations, useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../../widgets/avatar';
import { Button, CustomButton } from '../../widgets/button';
import { UserNameFixBadge } from '../../widgets/user/user-name-fix-badge.widget';
import { getEventMessage } from './event-message';
import styles from './main-notification.module.css';

/** The kinds whose row offers to follow the one who caused it. */
const FOLLOW_KINDS: ReadonlySet<string> = new Set(['subscription', 'likeSubscribe', 'messageSubscribe']);
/** A custom icon's circle when the icon names no colour. */
const ICON_BACKGROUND = 0xffe9f0f5;
/**
 * Made once for the module, so each draw of each row passes the same object.
 */
const ROW_INSETS = EdgeInsets.fromLTRB(0, 13, 0, 10);

/** Only web addresses are drawn as a custom event's picture. */
const isWebPicture = (url: string) => /^https?:\/\//i.test(url);

/**
 * The row is memoised on these two props by identity: a caller that makes a new onPressEvent on
 * each draw makes every row draw again.
 */
export interface NotificationItemProps {
  event: Event;
  onPressEvent: (event: Event) => void;
}

/** One event: who or what it is about, its sentence, how long ago, and a follow button on follow events. */
export const _NotificationItem = memo(function NotificationItem({
  event,
  onPressEvent,
}: NotificationItemProps) {
  const t = useTranslate();
  // Undefined while there are no localizations; the age below is then written in English, as for
  // any code other than 'ru'.
  const code = useAppLocalizations()?.locale.languageCode;
  // Custom text takes the same path, so "<b>hi</b>" appears with its angle brackets and is never
  // read as markup.
  const spans = getEventMessage(t, event);
  return (
    <CustomButton
      onTap={() => onPressEvent(event)}
      insets={ROW_INSETS}
      className={styles.item}
      data-testid="notification-item"
    >
      <div className={styles.row} data-event-id={event.id} data-event-type={event.type}>
        <LeadingPicture event={event} />
        <div className={styles.text}>
          <p className={styles.sentence} data-testid="notification-message">
            {spans.map((span, i) => (
              <span key={i} className={span.bold ? styles.bold : styles.regular}>
                {span.text}
              </span>
            ))}
          </p>
          {event.createDate !== undefined && (
            <span className={styles.time} data-testid="notification-time">
              {timeAgo(event.createDate.epochMs, code === 'ru' ? 'ru' : 'en')}
            </span>
          )}
        </div>
        <FollowButton event={event} />
      </div>
    </CustomButton>
  );
});

/**
 * Tries three pictures in order: a custom icon, a custom picture, then the user's avatar. A custom
 * event that has both an icon and a picture shows the icon.
 */
function LeadingPicture({ event }: { event: Event }) {
  const navigator = useContext(NavigatorContext);
  // Custom data counts only on the custom kind; on other kinds it is ignored and the avatar leads.
  const icon = event.type === 'custom' ? event.customData?.icon : undefined;
  if (icon !== undefined) {
    return (
      <div
        className={styles.icon}
        style={{ background: colorToCss(icon.backgroundColor ?? ICON_BACKGROUND) }}
        data-testid="notification-icon"
      >
        <UserNameFixBadge badge={icon} />
      </div>
    );
  }
  // Only undefined falls through to the avatar. An empty or non-web address still takes the
  // picture branch, but with no url to load.
  const picture = event.type === 'custom' ? event.customData?.userAvatar : undefined;
  if (picture !== undefined) {
    // A picture from afar names nobody: a tap on it opens nothing.
    return (
      <div className={styles.picture} data-testid="notification-picture">
        <AvatarWidget
          size={30}
          url={isWebPicture(picture) ? picture : undefined}
          name=""
          disableNavigation
          onTap={() => undefined}
        />
      </div>
    );
  }
  // The profile is opened by the sender's id, while the avatar is drawn from event.user; without a
  // sender id the avatar still shows, but a tap on it does nothing.
  const from = event.fromUserId;
  return (
    <div className={styles.picture} data-testid="notification-avatar">
      <AvatarWidget
        user={event.user}
        size={30}
        hideOnline
        disableNavigation
        // The administrator has no profile to show.
        onTap={() => {
          if (from !== undefined && from !== ADMIN_USER_ID) {
            void navigator?.pushNamed('/user-profile', { arguments: from });
          }
        }}
      />
    </div>
  );
}

/** Follow the one who caused a follow event, until he is followed; one request at a time. */
function FollowButton({ event }: { event: Event }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const from = event.fromUserId;
  // Read before the early return below, because hooks must run in the same order on every draw,
  // even for kinds that never offer a follow.
  const following = useAppSelector((s) => isSubscribingSelector(s, from));
  const [sending, setSending] = useState(false);
  // A 'subscription' from user 5, not yet followed, passes all four checks and gets the button; a
  // 'message' from him stops at the last one. The undefined checks also narrow the types for the
  // calls after them.
  if (following || from === undefined || event.type === undefined || !FOLLOW_KINDS.has(event.type)) {
    // The empty box has the same class as the filled one, so the row has three children either
    // way.
    return <div className={styles.follow} />;
  }
  const onTap = () => {
    if (sending) return;
    // Set before the request starts and cleared when it ends, in failure too, so the user can try
    // again after an error. After a success it is the store's subscription that takes the button
    // away.
    setSending(true);
    dispatch(subscribeThunks(from))
      .catch((e: unknown) => console.warn('Following from an event failed', e))
      .finally(() => setSending(false));
  };
  return (
    <div className={styles.follow}>
      <Button
        isPrimary
        onTap={onTap}
        label={t('main-notification.screen.337.подписаться')}
        data-testid="notification-follow"
      />
    </div>
  );
}
