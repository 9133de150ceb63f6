import { createElement, type ReactNode } from 'react';

/** The tags a text of ours may use; any other is dropped, its text kept. */
const ALLOWED = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'div',
]);
/** Tags whose content is no text to show. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'svg',
  'math',
]);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** A link's address when it is web or mail; anything else ("javascript:", "data:", relative) is none. */
export function safeHref(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    const url = new URL(href);
    return LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function convert(node: Node, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  const children = Array.from(element.childNodes, (c, i) => convert(c, `${key}.${String(i)}`));
  if (!ALLOWED.has(tag)) return children;
  if (tag === 'a') {
    const href = safeHref(element.getAttribute('href'));
    return href === undefined
      ? createElement('span', { key }, ...children)
      : createElement('a', { key, href, target: '_blank', rel: 'noopener noreferrer' }, ...children);
  }
  // No attribute survives: no styles, handlers or addresses of anything but a link.
  return createElement(tag, { key }, ...(tag === 'br' ? [] : children));
}

/**
 * A text of HTML as views: only the allowed tags, without attributes, links to web and mail
 * addresses only, each opening in a new tab that cannot reach back. Nothing is ever set as HTML,
 * so no markup in the text can run code.
 */
export function safeHtml(html: string): ReactNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.body.childNodes, (n, i) => convert(n, String(i)));
}
