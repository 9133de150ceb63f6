/*
 * Runs `browserShare` against small hand-made navigator objects, so the members each object has
 * decide which branch is taken: share sheet, download or clipboard. The mocks record what reaches
 * the browser, and the assertions read those records. The download case also relies on the page
 * body being emptied between tests, since it counts the anchors left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './share.platform';

const file = { data: new Blob([new Uint8Array([1, 2, 3])]), name: 'Privet_ mir_.aac', type: 'audio/aac' };

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('browserShare', () => {
  it('hands a file to Web Share with its name, type, title and text', async () => {
    const shareFn = vi.fn((_data: ShareData) => Promise.resolve());
    const canShare = vi.fn((_data: ShareData) => true);
    await browserShare({ share: shareFn, canShare }, document).shareFile(
      file,
      'Привет, мир!',
      'Привет kex.test',
    );
    const data = shareFn.mock.calls[0][0];
    expect(data.title).toBe('Привет, мир!');
    expect(data.text).toBe('Привет kex.test');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['Privet_ mir_.aac', 'audio/aac']]);
  });

  // The empty navigator fails the check for `share`; the second row has `share` but gets false
  // from `canShare`, so both end in the download.
  it.each([
    ['no Web Share', {}],
    ['Web Share that refuses files', { share: () => Promise.resolve(), canShare: () => false }],
  ])('downloads the file under its name with %s', async (_name, nav) => {
    const clicked: string[] = [];
    // A `function` rather than an arrow, because the clicked anchor arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    await browserShare(nav, document).shareFile(file, 't', 'x');
    expect(clicked).toEqual(['Privet_ mir_.aac']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('shares a link with its title, or copies it without Web Share', async () => {
    const shareFn = vi.fn((_data: ShareData) => Promise.resolve());
    await browserShare({ share: shareFn }, document).shareLink('https://kex.example/link/kex/1', 'Kex');
    expect(shareFn).toHaveBeenCalledWith({ title: 'Kex', url: 'https://kex.example/link/kex/1' });

    const writeText = vi.fn((_text: string) => Promise.resolve());
    // Without `share` the link goes through `copyText`, which passes on the address alone and
    // drops the title.
    await browserShare({ clipboard: { writeText } }, document).shareLink(
      'https://kex.example/link/kex/1',
      'Kex',
    );
    expect(writeText).toHaveBeenCalledWith('https://kex.example/link/kex/1');
  });

  it('takes a closed sheet for no error, and passes other failures on', async () => {
    // The second argument of `DOMException` becomes its `name`, which is what separates a
    // dismissal from a failure.
    const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
    await expect(browserShare({ share: abort }, document).shareLink('u', 'Kex')).resolves.toBeUndefined();
    const denied = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await expect(browserShare({ share: denied }, document).shareLink('u', 'Kex')).rejects.toThrow('no');
  });
});
