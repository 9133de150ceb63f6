/*
 * Draws one row of an agent's request list and decides what it says from the room's state and from
 * who spoke last. The rules sit in a pure function that turns a room into a small look object: a
 * state name, a locale key, colours and perhaps a mark. The component paints that object and holds
 * no state of its own. Taps leave through two functions that push a named route on the navigator
 * they are given, or on the root navigator when there is none.
 */
import type { StreetRoom } from '../../models/street/street.model';
import type { User } from '../../models/user/user.model';
import type { KexNavigator } from '../../shared/navigation';
import { KexIcon, KexIcons, type IconData } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { rootNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { cssColor, type SingleColorName } from '../../styles/css-color';
import { AvatarWidget } from '../avatar/avatar.widget';
import { UnicornOutlineButton, verticalGradient } from '../button';
import { labelName } from './street-names';
import styles from './street-room-request-item.module.css';

/** What a request entry says about its room. */
export type StreetRoomRequestItemState =
  'newRequest' | 'youAskedAndReadYourMessage' | 'youAsked' | 'dialogRejected' | 'newMessage' | 'dialogIsEnd';

export interface RequestMark {
  icon: IconData;
  size: number;
  color: SingleColorName;
}

/**
 * `label` carries a locale key, not finished text; the component passes it to `t` while drawing,
 * so a change of language needs no new look.
 */
export interface RequestItemLook {
  state: StreetRoomRequestItemState;
  label: string;
  labelColor: SingleColorName;
  borderColor: SingleColorName;
  mark?: RequestMark;
}

/**
 * These are lookup keys, so changing even one letter changes which text is found. `answered`
 * serves both states in which the agent spoke last; there only the mark tells the two apart.
 */
export const REQUEST_ITEM_KEYS = {
  newMessage: localeKey('dating-contacts.screen.258.есть-новое-сообщение'),
  newRequest: localeKey('voices-request-item.new-request'),
  rejected: localeKey('voices-request-item.dialog-rejected'),
  ended: localeKey('voices-request-item.dialogs-ended'),
  answered: localeKey('dating-contacts.screnn.Ты ответил(а)'),
} as const;

const highlight = (
  state: StreetRoomRequestItemState,
  label: string,
  color: SingleColorName,
): RequestItemLook => ({ state, label, labelColor: color, borderColor: color });

/**
 * Quiet entries share neutral colours. Spreading an undefined `mark` adds nothing, so the key is
 * left out altogether instead of being present with the value undefined.
 */
const plain = (state: StreetRoomRequestItemState, label: string, mark?: RequestMark): RequestItemLook => ({
  state,
  label,
  labelColor: 'textInActiveTabColor',
  borderColor: 'borderColor',
  ...(mark && { mark }),
});

const SENT_MARK: RequestMark = { icon: KexIcons.check, size: 14, color: 'iconInActive' };
const READ_MARK: RequestMark = { icon: KexIcons.doubleCheck, size: 17, color: 'backgroundLogoColor' };

/** The entry's state, label, colours and mark, by the first rule its room meets. */
export function requestItemLook(room: StreetRoom): RequestItemLook {
  // The undefined check matters: without it a room lacking both ids would compare undefined with
  // undefined and count as one where the client spoke last.
  const clientLast = room.lastUserId !== undefined && room.lastUserId === room.userId;
  const agentUser = room.streetAgent?.userId;
  // Guarded the same way, for rooms without an agent.
  const agentLast = agentUser !== undefined && room.lastUserId === agentUser;
  // A room with userId 7, lastUserId 7 and state "progress" ends here as "newMessage". Should
  // client and agent be the same user, this rule wins over the agent's rule below.
  if (clientLast && room.state === 'progress')
    return highlight('newMessage', REQUEST_ITEM_KEYS.newMessage, 'datingIndicatorWarningColor');
  if (room.state === 'New')
    return highlight('newRequest', REQUEST_ITEM_KEYS.newRequest, 'backgroundLogoColor');
  if (room.state === 'reject') return plain('dialogRejected', REQUEST_ITEM_KEYS.rejected);
  if (room.state === 'end') return plain('dialogIsEnd', REQUEST_ITEM_KEYS.ended);
  if (agentLast && room.state === 'progress') {
    // A missing count is taken as 0, so it gives "youAsked" with the single check, while a count
    // of 2 gives the double check.
    return (room.unread ?? 0) === 0
      ? plain('youAsked', REQUEST_ITEM_KEYS.answered, SENT_MARK)
      : plain('youAskedAndReadYourMessage', REQUEST_ITEM_KEYS.answered, READ_MARK);
  }
  // Reached by a room in progress whose last speaker is unknown or is neither side, and by a state
  // not named above.
  return highlight('newRequest', REQUEST_ITEM_KEYS.newRequest, 'backgroundLogoColor');
}

/**
 * Reads the root navigator at the moment of the tap, not when the module loads, so one that is set
 * later is still found.
 */
const navigatorOf = (given?: KexNavigator) => given ?? rootNavigator.current;

/** Opens the room: {"roomId", "agentId"}, the agent id absent when the room names no agent. */
export function navigateToChat(room: StreetRoom, navigator?: KexNavigator): void {
  // With no navigator at all the tap does nothing. The result of the push is deliberately dropped.
  void navigatorOf(navigator)?.pushNamed('/voices-street-chat', {
    arguments: { roomId: room.id, agentId: room.streetAgent?.id },
  });
}

/** Opens the client's profile. */
export function navigateToProfile(user: User | undefined, navigator?: KexNavigator): void {
  if (user?.id === undefined) return;
  // This route takes the bare id as its argument, unlike the chat route, which takes an object.
  void navigatorOf(navigator)?.pushNamed('/user-profile', { arguments: user.id });
}

const TRANSPARENT_BLACK = 0x00000000;
const TRANSPARENT_WHITE = 0x00ffffff;

export interface StreetRoomRequestItemProps {
  room: StreetRoom;
}

/**
 * One request of the agent's list: the client's avatar over the card's left edge, his label name,
 * and a line saying where the room stands. The card opens the room, the avatar the client's profile.
 */
export function StreetRoomRequestItem({ room }: StreetRoomRequestItemProps) {
  const t = useTranslate();
  const { isDark } = useKexTheme();
  // Worked out on each render, so a changed room shows its new label at once.
  const look = requestItemLook(room);
  const gradient = verticalGradient([look.borderColor, isDark ? TRANSPARENT_BLACK : TRANSPARENT_WHITE]);
  // The avatar is a sibling of the card's button, not its child, so a click on it does not bubble
  // into the button and open the room as well.
  return (
    <div
      className={styles.item}
      data-testid="street-room-request-item"
      data-room-id={room.id}
      data-state={look.state}
    >
      <div className={styles.card}>
        <UnicornOutlineButton
          gradient={gradient}
          radius={22}
          onPressed={() => navigateToChat(room)}
          child={
            <div className={styles.content} data-testid="street-room-request-item-card">
              <div className={styles.column}>
                <span className={styles.name}>{labelName(room.user)}</span>
                <span className={styles.labelRow}>
                  <span
                    className={styles.label}
                    style={{ color: cssColor(look.labelColor) }}
                    data-testid="street-room-request-item-label"
                  >
                    {t(look.label)}
                  </span>
                  {look.mark !== undefined && (
                    <span
                      className={styles.mark}
                      data-testid="street-room-request-item-mark"
                      data-size={look.mark.size}
                    >
                      <KexIcon icon={look.mark.icon} size={look.mark.size} color={look.mark.color} />
                    </span>
                  )}
                </span>
              </div>
              <span className={styles.end}>
                <KexIcon icon={KexIcons.level} size={16} color="iconPrimaryColor" />
              </span>
            </div>
          }
        />
      </div>
      <div className={styles.cover} />
      <div className={styles.avatar} data-testid="street-room-request-item-avatar">
        <AvatarWidget
          user={room.user}
          size={68}
          borderWidth={0}
          disableNavigation
          onTap={() => navigateToProfile(room.user)}
        />
      </div>
    </div>
  );
}
