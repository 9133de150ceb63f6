export { ChatAudioItem, _ChatAudioButtonCollapse, type ChatAudioItemProps } from './chat-audio-item.widget';
export { ChatAudioItemState } from './chat-audio-item.state';
