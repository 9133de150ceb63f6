import { useState } from 'react';
import { Chat } from '../../models/chat/chat.model';
import { useAppSelector } from '../../redux/hooks';
import { getChatByIdSelector } from '../../redux/reducers/chat-list/chat-list.selector';
import { Environment } from '../../shared/env/environment';
import styles from './chat.screen.module.css';

/** The quest picture's address: the file id is one path segment, whatever it holds. */
export const questPictureUrl = (fileId: string, api: string | undefined = Environment.api) =>
  `${api ?? ''}/user/file/${encodeURIComponent(fileId)}`;

/**
 * The running quest's picture behind the conversation, the whole screen covered and cropped, fading
 * in once it has loaded. Only with the picture setting on and a quest in progress in this chat; it
 * goes as soon as either ends.
 */
function BackgroundChatImage({ partnerId }: { partnerId: number }) {
  const enabled = useAppSelector((s) => s.settings.settingQuestBackgroundImage?.enabled === true);
  const chat = useAppSelector((s) => getChatByIdSelector(s, partnerId));
  const fileId = chat !== undefined && Chat.questInProgress(chat) ? (chat.config?.backgroundImage ?? '') : '';
  if (!enabled || fileId === '') return null;
  return <QuestPicture key={fileId} src={questPictureUrl(fileId)} />;
}

function QuestPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={styles.background}
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid="chat-background-image"
      data-loaded={loaded}
      onLoad={() => setLoaded(true)}
    />
  );
}

export const _BackgroundChatImage = BackgroundChatImage;
