/*
 * Renders short texts through ChatMarkdown and checks the DOM that comes out. The cases cover the
 * Markdown it accepts and the links, pictures and raw tags it reduces to plain text. Rendering
 * goes through one helper, while the link test also swaps the module-wide link opener, which is
 * put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  browserLinkOpener,
  fakeLinkOpener,
  linkOpener,
} from '../../../platform/link-opener/link-opener.platform';
import { ChatMarkdown } from './chat-markdown.widget';

afterEach(() => linkOpener.use(browserLinkOpener()));

const shown = (text: string) => {
  const { container } = render(<ChatMarkdown text={text} />);
  return container.querySelector('[data-testid="chat-markdown"]') as HTMLElement;
};

describe("a message's Markdown", () => {
  it.each([
    ['a hyphen alone is the hyphen', '-', '-', 0],
    ['a hyphen, a space and a word is a list item', '- word', 'word', 1],
    ['a known shortcode is its emoji', 'Morning :smile:', 'Morning 😄', 0],
    ['an unknown shortcode stays', ':no_such_name:', ':no_such_name:', 0],
    ['a tag is text', '<b>x</b>', '<b>x</b>', 0],
  ])('%s', (_name, text, content, items) => {
    const box = shown(text);
    // Trimmed because a rendered list has newlines around its items; for "- word" the raw content
    // is more than "word".
    expect(box.textContent?.trim()).toBe(content);
    expect(box.querySelectorAll('li')).toHaveLength(items);
    expect(box.querySelector('b')).toBeNull();
  });

  // The plugin rewrites text nodes, and inline code is a node of another type, so its shortcode is
  // passed over.
  it('a shortcode inside code stays as it is', () => {
    expect(shown('`:smile:`').querySelector('code')?.textContent).toBe(':smile:');
  });

  // An address that isLaunchable refuses gets a span in place of the anchor: the label stays, with
  // nothing to click.
  it.each([
    ['javascript:', '[tap](javascript:alert(1))'],
    ['data:', '[tap](data:text/html,hi)'],
    ['relative', '[tap](/user/1)'],
  ])('a %s link is plain text', (_name, text) => {
    const box = shown(text);
    expect(box.textContent).toBe('tap');
    expect(box.querySelector('a')).toBeNull();
  });

  it('an image shows its text and is never fetched', () => {
    const box = shown('![a cat](https://example.org/cat.png)');
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('a cat');
  });

  it('an https link opens through the link opener', () => {
    const opener = fakeLinkOpener();
    // The fake records the launched addresses, so the click can be checked without opening a page.
    linkOpener.use(opener);
    shown('see [the site](https://example.org/a)');
    fireEvent.click(screen.getByRole('link', { name: 'the site' }));
    expect(opener.launched).toEqual(['https://example.org/a']);
  });
});
