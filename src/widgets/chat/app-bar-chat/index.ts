export { AppBarChat, menuItems, type AppBarChatProps } from './app-bar-chat.widget';
export { makeCall, onBlock, onDeleteChat, startedCall, canCall } from './app-bar-chat.actions';
export { _AppBarAudioPlayer, _QuestStrip } from './app-bar-audio-player.widget';
