/*
 * Checks the community screen's rules and menu choices without drawing anything. The permission
 * and menu functions are called directly; the choices run on a `_GroupScreenState` whose services
 * are small fakes that note pops, notices and shared links in arrays. Each test decides only how
 * `dispatch` ends, then reads those notes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../api/service-error';
import { AppState } from '../../models/app-state/app-state.model';
import type { Group } from '../../models/group/group.model';
import type { KexNavigator } from '../../shared/navigation';
import {
  _GroupScreenState,
  GROUP_MENU,
  groupMenuItems,
  mayPostInGroup,
  type GroupScreenServices,
} from './group.state';

/**
 * The stored community and the state object share id 7, so the state's lookup finds this very
 * record.
 */
const GROUP: Group = { id: 7, name: 'Reading circle', multi: 1, myRole: 'admin' };

/**
 * `dispatch` takes the place of every thunk: a rejected promise plays a request the service
 * refused.
 */
function screenState(dispatch: () => Promise<unknown>) {
  const popped: unknown[] = [];
  const shown: string[] = [];
  const shared: Array<[number, string]> = [];
  // It can always pop, so an empty `popped` means that the screen chose to stay. A pop without a
  // result is noted as 'popped'.
  const own = {
    canPop: () => true,
    pop: (r?: unknown) => popped.push(r ?? 'popped'),
  } as unknown as KexNavigator;
  const services: GroupScreenServices = {
    dispatch,
    getState: () => ({ ...AppState.initial(), groups: [GROUP] }),
    // Throws, so a menu choice that reached for the player would fail its test.
    player: () => {
      throw new Error('not played here');
    },
    navigator: () => undefined,
    ownNavigator: () => own,
    // The quotes mark text that went through translation. A key without a dot counts as missing:
    // "Not yours" is shown as it stands, "errors.forbidden" comes out as «errors.forbidden».
    texts: () => ({ translate: (key) => `«${key}»`, isMissing: (key) => !key.includes('.') }),
    shareText: (id, type) => {
      shared.push([id, type]);
      return Promise.resolve(`https://kex.test/link/${type}/${id}`);
    },
    showNotification: (text) => {
      shown.push(text);
      return Promise.resolve();
    },
    openEditor: vi.fn(() => Promise.resolve()),
    openRecorder: vi.fn(() => Promise.resolve()),
  };
  return { state: new _GroupScreenState(7, services), services, popped, shown, shared };
}

afterEach(() => vi.restoreAllMocks());

describe('who may post', () => {
  // Membership alone is not enough: `iJoined: 1` allows posting with `multi: 1` but not with
  // `multi: 0`, while the administrator may post in both.
  it.each<[Partial<Group>, boolean]>([
    [{ myRole: 'admin', multi: 0 }, true],
    [{ iJoined: 1, multi: 0 }, false],
    [{ iJoined: 1, multi: 1 }, true],
    [{ iJoined: 0, multi: 1 }, false],
    [{}, false],
  ])('%j: %s', (group, expected) => expect(mayPostInGroup(group)).toBe(expected));

  it('only the administrator edits and deletes, and the delete asks first', () => {
    const t = (key: string) => key;
    expect(groupMenuItems({ myRole: 'member' }, t).map((i) => i.id)).toEqual([GROUP_MENU.copyLink]);
    const admin = groupMenuItems(GROUP, t);
    // The confirming entry carries the same id as the entry that asks, so a confirmed delete
    // reaches `onResultActionSheet` as `GROUP_MENU.delete`.
    expect(admin.map((i) => [i.id, i.confirmItem?.id])).toEqual([
      [GROUP_MENU.copyLink, undefined],
      [GROUP_MENU.edit, undefined],
      [GROUP_MENU.delete, GROUP_MENU.delete],
    ]);
  });
});

describe('the menu choices', () => {
  it.each<[string, Error, string]>([
    [
      "the service's message, as it stands",
      new ServiceError({
        status: 403,
        text: '{"error":{"statusCode":403,"name":"x","message":"Not yours"}}',
      }),
      'Not yours',
    ],
    [
      "the service's message as a key, translated",
      new ServiceError({
        status: 403,
        text: '{"error":{"statusCode":403,"name":"x","message":"errors.forbidden"}}',
      }),
      '«errors.forbidden»',
    ],
    ['a failure without a message: our own text', new TypeError('offline'), '«group.screen.delete-failed»'],
  ])('a refused delete keeps the screen and shows %s', async (_, failure, text) => {
    const { state, popped, shown } = screenState(() => Promise.reject(failure));
    // Resolves although `dispatch` rejects: the failure is caught, shown as a notice, and the
    // method returns before the pop.
    await state.onResultActionSheet({ id: GROUP_MENU.delete, text: 'Delete' });
    expect(popped).toEqual([]);
    expect(shown).toEqual([text]);
  });

  it('copy link copies the community link and tells so', async () => {
    const { state, shown, shared } = screenState(() => Promise.resolve());
    await state.onResultActionSheet({ id: GROUP_MENU.copyLink, text: 'Copy link' });
    expect(shared).toEqual([[7, 'group']]);
    expect(shown).toEqual(['«group.screen.316.ссылка-скопирована»']);
  });

  it('edit opens the editor for the stored community; an unknown choice does nothing', async () => {
    const { state, services, shown } = screenState(() => Promise.resolve());
    await state.onResultActionSheet({ id: GROUP_MENU.edit, text: 'Edit' });
    expect(services.openEditor).toHaveBeenCalledWith(GROUP);
    // An id outside `GROUP_MENU` falls to the default branch; the empty `shown` covers this choice
    // and the edit before it.
    await state.onResultActionSheet({ id: 99, text: '?' });
    expect(shown).toEqual([]);
  });

  it('the record button opens the recorder for this community', () => {
    const { state, services } = screenState(() => Promise.resolve());
    // Nothing to await: `openRecorder` is called before `onRecord` returns.
    state.onRecord();
    expect(services.openRecorder).toHaveBeenCalledWith(7);
  });
});
