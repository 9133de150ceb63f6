import { useContext, useEffect, useState } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import { AudioProvider } from '../../controllers/sound/audio-provider.controller';
import type { Message } from '../../models/chat/message.model';
import { insets } from '../../platform/insets/insets.platform';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getMessagesByIdSelector } from '../../redux/reducers/chat-message/chat-message.selector';
import { AppLocalizations } from '../../shared/locale';
import { getChatByIdSelector } from '../../redux/reducers/chat-list/chat-list.selector';
import { NavigatorContext, rootNavigator, useRoute, useRouteArguments } from '../../shared/navigation';
import { AppBarChat } from '../../widgets/chat/app-bar-chat';
import { showNotification } from '../../widgets/banner/banner';
import { Chat } from '../../widgets/chat/chat.widget';
import { appLifecycle } from '../../platform/lifecycle';
import { SpinnerFuture } from '../../widgets/spinner';
import { VisibilityDetector } from '../../widgets/visibility/visibility-detector.widget';
import { _BackgroundChatImage } from './background-chat-image';
import { _ChatScreenState, type ChatScreenDeps } from './chat.state';
import styles from './chat.screen.module.css';

const NO_MESSAGES: readonly Message[] = Object.freeze([]);

/** The partner's id from the route: a positive safe integer, anything else opens no chat. */
export function chatPartnerOf(args: unknown): number {
  if (typeof args === 'number' && Number.isSafeInteger(args) && args > 0) return args;
  throw new Error('The chat needs its partner\u2019s user id');
}

/**
 * "/chat" with the partner's user id: the conversation under a top bar carrying the partner. It
 * loads the newest messages and the chat when it opens, and the newest messages again 1 s after
 * the application comes back; the view's sends, edits, deletes, reads and pages go out as the chat
 * requests, and the record button opens the recorder for a voice message to the partner. Behind it
 * stands the running quest's picture; the quest's sound follows the chat and the list's visibility.
 */
export function ChatScreen(props: { deps?: Partial<ChatScreenDeps> }) {
  const partnerId = chatPartnerOf(useRouteArguments());
  const store = useAppStore();
  const audio = useAudioManager();
  const own = useContext(NavigatorContext);
  const route = useRoute();
  const [screen] = useState(
    () =>
      new _ChatScreenState(partnerId, {
        store,
        audio,
        audioProvider: new AudioProvider(),
        lifecycle: appLifecycle,
        context: () => {
          const navigator = rootNavigator.current ?? own;
          return navigator === undefined ? undefined : { navigator };
        },
        translate: (key) => AppLocalizations.root?.translate(key) ?? key,
        notify: showNotification,
        bottomInset: () => insets.layer.current().bottom,
        isCurrent: () => route === undefined || route.isCurrent,
        ...props.deps,
      }),
  );
  useEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);
  const partner = screen.build(useAppSelector((s) => s.users));
  useEffect(() => screen.loadPartnerIfMissing());
  const me = useAppSelector((s) => s.me);
  const messages = useAppSelector((s) => getMessagesByIdSelector(s, partnerId)) ?? NO_MESSAGES;
  const [load] = useState(() => () => screen.load());
  // Every new version of this chat reaches the quest sound.
  const chat = useAppSelector((s) => getChatByIdSelector(s, partnerId));
  useEffect(() => screen._playQuestAudio(chat), [screen, chat]);
  return (
    <div className={styles.page} data-testid="chat-screen" data-partner-id={partnerId}>
      <_BackgroundChatImage partnerId={partnerId} />
      <div className={styles.column}>
        <AppBarChat user={partner} />
        <div className={styles.body}>
          <SpinnerFuture
            future={load}
            child={
              <VisibilityDetector
                className={styles.watched}
                onVisibilityChanged={screen.onVisibilityChanged}
                data-testid="chat-visibility"
              >
                <Chat
                  messages={messages}
                  me={me}
                  chatId={partnerId}
                  opponent={partner}
                  showInput
                  onSendText={screen.onSendText}
                  onEditMessage={screen.onEditMessage}
                  onDeleteMessage={screen.onDeleteMessage}
                  onRead={screen.onRead}
                  onMore={screen.onMore}
                  onPressRecord={() => void screen.onPressRecord()}
                  onPressActionVirt={() => void screen.onPressActionVirt()}
                  onPressActionGame={() => void screen.onPressActionGame()}
                  onPressBackgroundAudio={screen._onPressDisabledBackgroundAudio}
                  onPressBackgroundImage={screen._onPressDisabledBackgroundImage}
                  onGameMoveAccept={screen.onGameMoveAccept}
                  onGameMoveReject={screen.onGameMoveReject}
                  onShowAudioRecorderGameMove={(move) => void screen.onRequestAudioRecordGameSheet(move)}
                  onGameMoveButtonAction={(move, action, message) =>
                    void screen.onGameMoveButtonAction(move, action, message)
                  }
                  bar={screen.bar}
                  paging={screen.paging}
                  inputRef={screen.input}
                />
              </VisibilityDetector>
            }
          />
        </div>
      </div>
    </div>
  );
}
