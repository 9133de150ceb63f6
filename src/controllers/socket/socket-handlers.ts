import * as gameBattleStreet from './handlers/game-battle-street.handlers';
import * as publicRoom from './handlers/public-room.handlers';
import * as personalChat from './handlers/personal-chat.handlers';
import type { SocketController } from './socket.controller';
import { onEventSwitchQa } from './switch-env.handler';

/**
 * A handler of one socket event: gets the event's decoded payload (anything the service sent, so
 * every handler checks its shape) and the controller, whose `store` it dispatches through. A handler
 * that waits returns its promise; the controller reports a failure instead of leaving it unhandled.
 */
export type SocketHandler = (payload: unknown, controller: SocketController) => void | Promise<void>;

/** For events that need nothing, and for events whose feature has not put its handler here yet. */
const ignore: SocketHandler = () => {};

/** Socket.IO's reason when the service itself closed the connection. */
export const SERVER_DISCONNECT = 'io server disconnect';

/**
 * A drop is only noted: the client reconnects by itself. A close by the service is not retried by the
 * library, so the controller connects again itself.
 */
const onEventDisconnect: SocketHandler = (reason, controller) => {
  console.log('disconnect');
  if (reason === SERVER_DISCONNECT) controller.reconnectAfterServerClose();
};

const onEventConnect: SocketHandler = (_payload, controller) => {
  controller.onConnected();
};

/** A new underlying connection has no rooms on the service side until they are joined again. */
const onEventReconnecting: SocketHandler = (_payload, controller) => {
  console.log('reconnect');
  controller.reInit();
};

/**
 * The handlers by name, looked up when an event arrives. A feature replaces the entry of its event
 * with its own handler; the event names stay in `socketListeners`.
 */
export const socketHandlers = {
  onEventConnect,
  onEventConnectError: ignore,
  onEventDisconnect,
  onEventError: ignore,
  onEventReconnecting,
  onEventTagNewKex: publicRoom.onEventTagNewKex,
  onEventThreadNewKex: publicRoom.onEventThreadNewKex,
  onEventKexDelete: publicRoom.onEventKexDelete,
  onEventKexDeleteLike: publicRoom.onEventKexDeleteLike,
  onEventNewComment: publicRoom.onEventNewComment,
  onEventNewLike: publicRoom.onEventNewLike,
  onEventNewKex: publicRoom.onEventNewKex,
  onEventUpdateKex: publicRoom.onEventUpdateKex,
  onEventKexPersonalRead: publicRoom.onEventKexPersonalRead,
  onEventKexPersonalUnread: publicRoom.onEventKexPersonalUnread,
  onEventPersonalRead: publicRoom.onEventPersonalRead,
  onEventPersonalComment: publicRoom.onEventPersonalComment,
  onEventPersonalLike: publicRoom.onEventPersonalLike,
  onEventPersonalSubscribe: publicRoom.onEventPersonalSubscribe,
  onEventUserLastDate: publicRoom.onEventUserLastDate,
  onEventSwitchQa,
  onEventAddKexToGroup: publicRoom.onEventAddKexToGroup,
  onEventSubscribersNewKex: publicRoom.onEventSubscribersNewKex,
  onEventPinTag: publicRoom.onEventPinTag,
  onEventUnPinTag: publicRoom.onEventUnPinTag,
  onEventDatingMath: publicRoom.onEventDatingMath,
  onEventDatingContact: publicRoom.onEventDatingContact,
  onGameTask: gameBattleStreet.onGameTask,
  onGameEnd: gameBattleStreet.onGameEnd,
  onGameInvite: gameBattleStreet.onGameInvite,
  onGameStart: gameBattleStreet.onGameStart,
  onGameReject: gameBattleStreet.onGameReject,
  onGameCancel: gameBattleStreet.onGameCancel,
  onPersonalBattleCreate: gameBattleStreet.onPersonalBattleCreate,
  onPersonalBattleInvite: gameBattleStreet.onPersonalBattleInvite,
  onBattleEnd: gameBattleStreet.onBattleEnd,
  onBattleLike: gameBattleStreet.onBattleLike,
  onBattleDeleteLike: gameBattleStreet.onBattleDeleteLike,
  onBattleReject: gameBattleStreet.onBattleReject,
  onBattleStart: gameBattleStreet.onBattleStart,
  onPersonalBattleProposeEnd: gameBattleStreet.onPersonalBattleProposeEnd,
  onPersonalBattleRejectEnd: gameBattleStreet.onPersonalBattleRejectEnd,
  onPersonalBattleAcceptEnd: gameBattleStreet.onPersonalBattleAcceptEnd,
  onBattleMove: gameBattleStreet.onBattleMove,
  onPersonalChat: personalChat.onPersonalChat,
  onPersonalMessageSystem: personalChat.onPersonalMessageSystem,
  onPersonalChatDelete: personalChat.onPersonalChatDelete,
  onPersonalChatDeleteMessage: personalChat.onPersonalChatDeleteMessage,
  onPersonalStreetRoom: gameBattleStreet.onPersonalStreetRoom,
  onPersonalStreetRoomKex: gameBattleStreet.onPersonalStreetRoomKex,
  onPersonalStreetRoomState: gameBattleStreet.onPersonalStreetRoomState,
  onPersonalChatMessageRead: personalChat.onPersonalChatMessageRead,
  onPersonalChatMessage: personalChat.onPersonalChatMessage,
  onPersonalChatMessageEdit: personalChat.onPersonalChatMessageEdit,
  onPersonalChatCall: personalChat.onPersonalChatCall,
} satisfies Record<string, SocketHandler>;

export type SocketHandlerName = keyof typeof socketHandlers;
