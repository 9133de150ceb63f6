/*
 * Tests the picture catalogue sheet, first its pure sorting of categories and then the rendered
 * sheet. `open` serves a given catalogue, or a failing status, from a fake service and waits until
 * it has been loaded. `chips` and `marked` reduce the screen to short lists of strings, so the
 * order of categories and the marked picture can be compared directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  cardHarness,
  fakeService,
  language,
  tearDownCardHarness,
  tearDownFakeService,
} from '../../kex/kex-item.testing';
import { catalogueCategories, showGroupAvatars } from './bottom-sheet-group-avatar.widget';

const CATALOGUE_PATH = 'GET /images/avatars/groups/avatars.json';

const flush = () =>
  act(async () => {
    // Lets the fetch and the state updates that follow it settle within `act`, without timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
});

async function open(catalogue: unknown, avatar?: string, status = 200) {
  // The body is untyped because the failure test sends a plain string with status 500.
  const service = fakeService({ [CATALOGUE_PATH]: { status, body: catalogue } });
  const harness = cardHarness();
  harness.show(<p>below</p>);
  let closed!: Promise<string | undefined>;
  await act(async () => {
    closed = showGroupAvatars({ navigator: harness.navigator }, avatar);
    await Promise.resolve();
  });
  // Without this the assertions would run while the catalogue is still loading, before any chip is
  // drawn.
  await flush();
  return { ...harness, service, closed };
}

const chips = () => screen.queryAllByTestId('group-avatar-chip').map((c) => c.textContent);
/**
 * Puts a tick before the label of a pressed tile, so `['✓both.png', 'a2.png']` shows both the
 * order and the mark.
 */
const marked = () =>
  screen
    .queryAllByTestId('group-avatar-item')
    .map((i) => `${i.getAttribute('aria-pressed') === 'true' ? '✓' : ''}${i.getAttribute('aria-label')}`);

describe('the categories', () => {
  it.each<[string, Record<string, string[]>, Array<[string, string[]]>]>([
    ['an empty catalogue', {}, []],
    [
      'shown names in code-unit order, a key without a text shown as itself',
      { 'group-avatars.space': ['s'], 'group-avatars.nature': ['n'], 'group-avatars.animals': ['a'] },
      [
        ['Animals', ['a']],
        ['Nature', ['n']],
        ['group-avatars.space', ['s']],
      ],
    ],
    [
      'two keys with one shown name keep the later pictures',
      { 'group-avatars.nature': ['first'], Nature: ['second'] },
      [['Nature', ['second']]],
    ],
  ])('%s', (_, catalogue, expected) => {
    // Code-unit order puts capitals before small letters: `A` is 65, `N` 78 and `g` 103, so the
    // untranslated key comes last.
    expect(catalogueCategories(new Map(Object.entries(catalogue)), language('en'))).toEqual(expected);
  });
});

describe('the sheet', () => {
  it('an empty catalogue shows no chips and no grid', async () => {
    await open({});
    expect(screen.getByTestId('group-avatar-sheet')).toBeInTheDocument();
    expect(chips()).toEqual([]);
    // With no categories, index 0 is out of range, so no grid is drawn at all.
    expect(screen.queryByTestId('group-avatar-grid')).toBeNull();
  });

  it('a catalogue that cannot be loaded leaves the title alone', async () => {
    await open('down', undefined, 500);
    // The header must survive the failure: a load error is swallowed by the sheet and leaves the
    // category list empty.
    expect(
      within(screen.getByTestId('group-avatar-sheet')).getByTestId('bottom-sheet-header'),
    ).toBeInTheDocument();
    expect(chips()).toEqual([]);
  });

  it('marks the current picture in every category that lists it, and a tap closes with its name', async () => {
    const { closed } = await open(
      { 'group-avatars.nature': ['n1.png', 'both.png'], 'group-avatars.animals': ['both.png', 'a2.png'] },
      'both.png',
    );
    // The answer lists nature first, but chips follow the shown names, so index 0 is Animals and
    // its pictures are the ones open at the start.
    expect(chips()).toEqual(['Animals', 'Nature']);
    expect(marked()).toEqual(['✓both.png', 'a2.png']);
    fireEvent.click(screen.getAllByTestId('group-avatar-chip')[1]);
    // The mark compares file names, so the same picture is marked again under the second chip.
    expect(marked()).toEqual(['n1.png', '✓both.png']);
    fireEvent.click(screen.getByRole('button', { name: 'n1.png' }));
    await expect(closed).resolves.toBe('n1.png');
  });

  it('a chip starts the grid at its top', async () => {
    await open({ 'group-avatars.nature': ['n1.png'], 'group-avatars.animals': ['a1.png'] });
    const grid = screen.getByTestId('group-avatar-grid');
    // Scrolls the first grid so that a reused element would be noticed by its position.
    grid.scrollTop = 120;
    fireEvent.click(screen.getAllByTestId('group-avatar-chip')[1]);
    const next = screen.getByTestId('group-avatar-grid');
    // The grid is keyed by the chosen index, so another chip makes a new element, and a new
    // element starts at scroll 0.
    expect(next).not.toBe(grid);
    expect(next.scrollTop).toBe(0);
  });

  it('a picture whose name is not a plain file name requests nothing', async () => {
    await open({ 'group-avatars.nature': ['../x', 'ok.png'] });
    const [bad, good] = screen.getAllByTestId('group-avatar-item');
    // The tile for `../x` is still drawn, but it has no address and therefore no image to load.
    expect(bad.querySelector('img')).toBeNull();
    expect(good.querySelector('img')).toHaveAttribute(
      'src',
      'https://kex.test/api/images/avatars/groups/ok.png',
    );
  });
});
