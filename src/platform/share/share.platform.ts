/**
 * The system share sheet and the clipboard. The browser form uses Web Share (Level 2 for files:
 * `navigator.canShare({ files })`, then `navigator.share`). Where the browser has no share sheet,
 * as Debian's Chromium on a desktop, a file is saved through an `<a download>` under its shared
 * name and a link is put on the clipboard. A device build plugs its native share sheet in here.
 * Tests use the fake, which records what was shared and copied.
 */
export interface ShareFile {
  readonly data: Blob;
  /** The name the receiver sees. */
  readonly name: string;
  /** The media type ("audio/aac"). */
  readonly type: string;
}

export interface ShareLayer {
  /** A link with a title and no text. */
  shareLink(url: string, title: string): Promise<void>;
  /** A file with a title and a text. */
  shareFile(file: ShareFile, title: string, text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>> & {
  clipboard?: Pick<Clipboard, 'writeText'>;
};

/** The user closing the sheet is no error: nothing went wrong and nothing is to be shown. */
const isDismissal = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** Copies through a hidden text field where the asynchronous clipboard is refused (no focus, http). */
function copyByCommand(doc: Document, text: string): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  field.select();
  try {
    if (!doc.execCommand('copy')) throw new Error('The clipboard refused the text');
  } finally {
    field.remove();
  }
}

function download(doc: Document, file: ShareFile): void {
  const url = URL.createObjectURL(new File([file.data], file.name, { type: file.type }));
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserShare(
  nav: ShareNavigator = globalThis.navigator,
  doc: Document = globalThis.document,
): ShareLayer {
  const copyText = async (text: string): Promise<void> => {
    try {
      if (nav.clipboard === undefined) throw new Error('No clipboard');
      await nav.clipboard.writeText(text);
    } catch {
      copyByCommand(doc, text);
    }
  };
  return {
    copyText,
    async shareLink(url, title) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, url });
        } catch (error) {
          if (!isDismissal(error)) throw error;
        }
        return;
      }
      await copyText(url);
    },
    async shareFile(file, title, text) {
      const files = [new File([file.data], file.name, { type: file.type })];
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files })) {
        try {
          await nav.share({ files, title, text });
        } catch (error) {
          if (!isDismissal(error)) throw error;
        }
        return;
      }
      download(doc, file);
    },
  };
}

export interface SharedRecord {
  readonly kind: 'link' | 'file';
  readonly title: string;
  readonly url?: string;
  readonly text?: string;
  readonly file?: ShareFile;
}

export function fakeShare(): ShareLayer & { readonly shared: SharedRecord[]; readonly copied: string[] } {
  const shared: SharedRecord[] = [];
  const copied: string[] = [];
  return {
    shared,
    copied,
    shareLink: (url, title) => Promise.resolve(void shared.push({ kind: 'link', url, title })),
    shareFile: (file, title, text) => Promise.resolve(void shared.push({ kind: 'file', file, title, text })),
    copyText: (text) => Promise.resolve(void copied.push(text)),
  };
}

let layer: ShareLayer | undefined;

/** The share layer chosen at start-up (the browser's unless a test swaps in the fake). */
export const sharePlatform = {
  get: (): ShareLayer => (layer ??= browserShare()),
  use(next: ShareLayer): void {
    layer = next;
  },
};
