import type { ReactNode } from 'react';
import type { Message } from '../../../models/chat/message.model';
import type { User } from '../../../models/user/user.model';
import { KexIconsExtra } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { useNavigator } from '../../../shared/navigation';
import { ChatContextMenu } from '../../chat/context-menu/chat-context-menu.widget';
import { ChatContextMenuAction } from '../../chat/context-menu/chat-context-menu-action.widget';
import { getContextActions, getContextMenuLocation, type ContextActionRow } from './chat-message.rules';
import type { ChatMessageActions } from './chat-message.widget';
import styles from './chat-items.module.css';

const DISMISS_KEY = localeKey('chat.context-menu.dismiss');

const CALLBACK: Readonly<Record<ContextActionRow['action'], keyof ChatMessageActions>> = {
  answer: 'onAnswer',
  edit: 'onEdit',
  copy: 'onCopy',
  delete: 'onDelete',
};

/** One action of a message's menu: it runs its callback, then closes the menu (the top route). */
function MessageMenuAction({
  row,
  message,
  actions,
}: {
  row: ContextActionRow;
  message: Message;
  actions: ChatMessageActions;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  const onPressed = () => {
    const callback = actions[CALLBACK[row.action]] as ((m: Message) => void) | undefined;
    callback?.(message);
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <ChatContextMenuAction
      child={<span className={styles.menuLabel}>{t(row.label)}</span>}
      isDestructiveAction={row.destructive}
      trailingIcon={KexIconsExtra[row.icon]}
      onPressed={onPressed}
      data-testid={`chat-menu-${row.action}`}
    />
  );
}

/** The rows of a message's long-press menu, in their order. */
export function messageMenuRows(message: Message, me: User, actions: ChatMessageActions): ReactNode[] {
  return getContextActions(message, me.id).map((row) => (
    <MessageMenuAction key={row.action} row={row} message={message} actions={actions} />
  ));
}

/** The preview: the same message, in a box that scrolls when it is taller than its half, from its end. */
const preview = (_: unknown, child: ReactNode) => <div className={styles.menuPreview}>{child}</div>;

/**
 * A text or voice message in the list, with its long-press menu: answer, edit, copy and delete as
 * the message allows, on the side `getContextMenuLocation` gives.
 */
export function MessageWithMenu({
  message,
  me,
  actions,
  children,
}: {
  message: Message;
  me: User;
  actions: ChatMessageActions;
  children: ReactNode;
}) {
  const t = useTranslate();
  return (
    <ChatContextMenu
      child={children}
      actions={messageMenuRows(message, me, actions)}
      contextMenuLocation={getContextMenuLocation(message, me.id)}
      previewBuilder={preview}
      barrierLabel={t(DISMISS_KEY)}
    />
  );
}
