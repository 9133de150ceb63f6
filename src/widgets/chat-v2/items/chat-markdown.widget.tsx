import { memo, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { isLaunchable, linkOpener } from '../../../platform/link-opener/link-opener.platform';
import { escapeShortSymbols } from './chat-message.rules';
import { replaceShortcodes } from './emoji-shortcodes';
import styles from './chat-markdown.module.css';

interface TreeNode {
  type: string;
  value?: string;
  children?: TreeNode[];
}

/** Emoji shortcodes in the message's text (never inside code), before the other inline rules show. */
export function remarkEmojiShortcodes() {
  const walk = (node: TreeNode): void => {
    if (node.type === 'text' && node.value !== undefined) node.value = replaceShortcodes(node.value);
    node.children?.forEach(walk);
  };
  return (tree: TreeNode) => walk(tree);
}

const REMARK_PLUGINS = [remarkGfm, remarkEmojiShortcodes];

function ChatLink({ href, children }: { href?: string; children?: ReactNode }) {
  // A stranger's link opens only as a web or mail address, and only through the link opener.
  if (href === undefined || !isLaunchable(href)) return <span>{children}</span>;
  const open = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    void linkOpener.launch(href);
  };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" onClick={open} className={styles.link}>
      {children}
    </a>
  );
}

const COMPONENTS: Components = {
  a: ({ href, children }) => <ChatLink href={href}>{children}</ChatLink>,
  // A picture a peer names is never fetched (it would tell him who reads): its text shows instead.
  img: ({ alt }) => <span>{alt ?? ''}</span>,
};

export interface ChatMarkdownProps {
  text: string;
}

/**
 * A message's text as GitHub-flavoured Markdown with emoji shortcodes. Raw HTML is not HTML here: a
 * tag shows as the text it is. A message of only "+*>-<" shows those characters.
 */
export const ChatMarkdown = memo(function ChatMarkdown({ text }: ChatMarkdownProps) {
  return (
    <div className={styles.markdown} data-testid="chat-markdown">
      <Markdown remarkPlugins={REMARK_PLUGINS} components={COMPONENTS}>
        {escapeShortSymbols(text)}
      </Markdown>
    </div>
  );
});
