import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import { AppStore } from '../../../redux/app-store';
import { rootReducer } from '../../../redux/root-reducer';
import { UserAvatar } from '../../../shared/avatars';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { BottomSheetEditAvatar, getUrlByUser } from './bottom-sheet-edit-avatar.widget';
import { compressedSize, cropImage, isAllowedPictureName, type CropImageDeps } from './crop-image';

/**
 * Vitest moves vi.mock above the imports, so the array its factory closes over has to be created
 * through vi.hoisted to exist by then.
 */
const edits = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../redux/thunks/users/edit-avatar-and-name.thunk', () => ({
  // Keeps the shape of a thunk that returns a promise, because the sheet calls catch on the
  // dispatched result.
  editAvatarAndName: (args: unknown) => () => {
    edits.push(args);
    return Promise.resolve();
  },
}));

const ME: User = { id: 1, createDate: { epochMs: 1_700_000_000_000, isUtc: true }, avatar: 'asset:0003.png' };
let navigator: KexNavigator;

function okAnswer(fid: string | undefined, status = 200) {
  return new Response(JSON.stringify({ id: 1, userId: 1, fid, data: '{}' }), { status });
}

/**
 * A run that succeeds from pick to upload. The ios look keeps scaling out of it, and the uploads
 * and the error count live on the returned object itself, so a test can read them after the run.
 */
function deps(overrides: Partial<CropImageDeps> = {}): CropImageDeps & { uploads: File[]; errors: number } {
  const d = {
    uploads: [] as File[],
    errors: 0,
    look: 'ios' as const,
    pick: () => Promise.resolve({ name: 'me.png', data: new Blob([new Uint8Array(10)]) }),
    showKindError: () => void (d.errors += 1),
    decodeSize: () => Promise.resolve({ width: 400, height: 300 }),
    scale: (b: Blob) => Promise.resolve(b),
    crop: () => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })),
    upload: (file: File) => {
      d.uploads.push(file);
      return Promise.resolve(okAnswer('abc'));
    },
    ...overrides,
  };
  return d;
}

/**
 * The store goes in before the first render, and the sheet is pushed above /main so that it has
 * something to pop back to. Without a route underneath, the sheet would save but stay open.
 */
function mount(user: User = ME, cropDeps?: CropImageDeps) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: user, users: [user] },
    // Replaces the toolkit's default middleware with thunk alone, which leaves out its development
    // checks on state and actions.
    middleware: () => new Tuple(thunk),
  });
  AppStore.resetForTests();
  AppStore.store = store;
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p>, '/sheet': () => <BottomSheetEditAvatar cropDeps={cropDeps} /> },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <Provider store={store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </KexThemeProvider>
    </Provider>,
  );
  act(() => void navigator.pushNamed('/sheet'));
}

// Empties the array in place, since the mocked thunk holds this same array; assigning a new one
// would break the link.
beforeEach(() => void (edits.length = 0));
afterEach(() => {
  navigator.dispose();
  AppStore.resetForTests();
});

const uploadTab = () =>
  userEvent.click(screen.getByRole('tab', { name: 'bottom-sheet-edit-avatar.835.загрузить' }));

describe('the choose page', () => {
  it('shows the catalogue with the current picture selected; a tap saves "asset:<f>" and closes', async () => {
    mount();
    const items = screen.getByTestId('edit-avatar-choose').querySelectorAll('[data-selected]');
    expect(items).toHaveLength(UserAvatar.getImages().length);
    const selected = screen.getByTestId('edit-avatar-choose').querySelectorAll('[data-selected="true"]');
    expect(selected).toHaveLength(1);
    // Each picture's button is labelled with its file name, so the name finds it. The user starts
    // on 0003.png, which makes this tap a real change.
    await userEvent.click(screen.getByRole('button', { name: '0002.png' }));
    expect(edits).toEqual([{ avatar: 'asset:0002.png' }]);
    expect(navigator.currentRoute?.settings.name).toBe('/main');
  });
});

describe('the upload page', () => {
  it('shows the placeholder, not selected, for a user with a built-in picture', async () => {
    mount();
    await uploadTab();
    const page = screen.getByTestId('edit-avatar-upload');
    expect(page.querySelector('img')!.getAttribute('src')).toBe('assets/images/avatars/user.jpg');
    expect(page.querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('false');
  });

  it('a photo run uploads the cut JPEG, and save sends its fid', async () => {
    const run = deps();
    mount(ME, run);
    await uploadTab();
    await userEvent.click(screen.getByTestId('edit-avatar-upload-button'));
    expect(await screen.findByTestId('edit-avatar-save')).toBeInTheDocument();
    expect(run.uploads).toHaveLength(1);
    expect(run.uploads[0].type).toBe('image/jpeg');
    await userEvent.click(screen.getByTestId('edit-avatar-save'));
    expect(edits).toEqual([{ avatar: 'fid:abc' }]);
  });

  it.each([
    ['a cancelled crop', { crop: () => Promise.resolve(undefined) }],
    ['a 500', { upload: () => Promise.resolve(okAnswer('abc', 500)) }],
    ['a 2xx without fid', { upload: () => Promise.resolve(okAnswer(undefined)) }],
    ['nothing picked', { pick: () => Promise.resolve(undefined) }],
  ])('%s leaves the page idle with nothing to save', async (_, overrides) => {
    mount(ME, deps(overrides));
    await uploadTab();
    await userEvent.click(screen.getByTestId('edit-avatar-upload-button'));
    expect(await screen.findByTestId('edit-avatar-upload-button')).toBeInTheDocument();
    expect(screen.queryByTestId('edit-avatar-save')).toBeNull();
    expect(edits).toEqual([]);
  });
});

describe('cropImage', () => {
  it.each([
    ['me.png', true],
    ['x.png.html', true],
    ['me.JPG', false],
    ['notes.txt', false],
  ])('the name %s passes: %s', (name, ok) => {
    expect(isAllowedPictureName(name)).toBe(ok);
  });

  it('an upper-case extension shows the dialog and uploads nothing', async () => {
    // The empty blob does no harm here: the name is checked before the data is decoded.
    const run = deps({ pick: () => Promise.resolve({ name: 'ME.JPG', data: new Blob([]) }) });
    await expect(cropImage(run)).resolves.toBeUndefined();
    expect(run.errors).toBe(1);
    expect(run.uploads).toHaveLength(0);
  });

  // 6 MiB is 1.5 times the limit, so 4000 / 1.5 = 2666.67 is cut to 2666 and 3000 / 1.5 gives
  // 2000. Exactly 4 MiB is not above the limit, and the ios look does not scale at any size.
  it.each([
    [6 * 1024 * 1024, 'android', { width: 2666, height: 2000 }],
    [4 * 1024 * 1024, 'android', undefined],
    [6 * 1024 * 1024, 'ios', undefined],
  ] as const)('%s bytes of 4000 × 3000 in the %s look scale to %j', async (bytes, look, size) => {
    expect(compressedSize(4000, 3000, bytes, look)).toEqual(size);
    const scaled: unknown[] = [];
    // The blob really has this many bytes because cropImage takes the size from the blob, not from
    // a parameter.
    const big = new Blob([new Uint8Array(bytes)]);
    await cropImage(
      deps({
        look,
        pick: () => Promise.resolve({ name: 'big.jpg', data: big }),
        decodeSize: () => Promise.resolve({ width: 4000, height: 3000 }),
        scale: (b, s) => {
          scaled.push(s);
          return Promise.resolve(b);
        },
      }),
    );
    expect(scaled).toEqual(size ? [size] : []);
  });

  it('a picture the browser cannot decode fails quietly', async () => {
    // The rejection must end inside cropImage: the page awaits the run without a catch of its own.
    const run = deps({ decodeSize: () => Promise.reject(new Error('cannot decode')) });
    await expect(cropImage(run)).resolves.toBeUndefined();
    expect(run.uploads).toHaveLength(0);
  });
});

describe('getUrlByUser', () => {
  // The slash in a file id is percent-encoded so that it stays within one path segment. An empty
  // id and a built-in picture have no address.
  it.each([
    ['fid:a/b', 'http://api/user/file/a%2Fb'],
    ['fid:', undefined],
    ['https://pics.example/me.jpg', 'https://pics.example/me.jpg'],
    ['http://pics.example/me.jpg', 'http://pics.example/me.jpg'],
    ['asset:0001.png', undefined],
    [undefined, undefined],
  ])('%s → %s', (avatar, url) => {
    expect(getUrlByUser({ id: 1, avatar }, 'http://api')).toBe(url);
  });
});
