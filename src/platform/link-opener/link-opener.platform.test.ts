/*
 * Runs the browser opener with a stubbed `open`, and the fake beside it, to pin which addresses
 * may leave the application.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLinkOpener, fakeLinkOpener } from './link-opener.platform';

describe('link opener', () => {
  it.each([
    ['https://example.org/x', true],
    ['http://example.org', true],
    ['mailto:team@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s can be launched: %s', async (url, expected) => {
    expect(await browserLinkOpener({ open: vi.fn() }).canLaunch(url)).toBe(expected);
    // The fake must refuse the same addresses, or tests that use it would accept links the browser
    // form rejects.
    expect(await fakeLinkOpener().canLaunch(url)).toBe(expected);
  });

  it('opens a web address in a new tab without a handle back, and refuses any other', async () => {
    // With `noopener` a browser returns null even on success, so `launch` must still answer true.
    const open = vi.fn(() => null);
    const opener = browserLinkOpener({ open });
    expect(await opener.launch('https://example.org/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
    expect(await opener.launch('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
