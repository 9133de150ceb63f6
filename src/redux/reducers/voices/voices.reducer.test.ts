import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { VoicesStreetState } from '../../../models/street/voices-street-state.model';
import { rootReducer } from '../../root-reducer';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import {
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  AddVoicesTagsAction,
  UpdateStreetAgentAction,
  UpdateStreetRoomsAction,
} from './voices.action';

const withStreet = (changes: Partial<VoicesStreetState>): AppState => {
  const initial = AppState.initial();
  return { ...initial, voicesStreetState: { ...initial.voicesStreetState, ...changes } };
};

describe('the voices street', () => {
  it('"AddStreetKexToRoomAction" puts new voices at the top once each and stores the posts', () => {
    const state = rootReducer(
      withStreet({ roomKexIds: new Map([[8, [60]]]) }),
      AddStreetKexToRoomAction({ kexes: [{ id: 61 }, { id: 60 }, { id: 62 }], roomId: 8 }),
    );
    expect(state.voicesStreetState.roomKexIds.get(8)).toEqual([62, 61, 60]);
    expect([...state.kexes.keys()]).toEqual([61, 60, 62]);
  });

  it('"UpdateStreetRoomsAction" reaches the dialogs, the requests and the agent holding the room', () => {
    const room = { id: 8, deposit: 1 };
    const state = rootReducer(
      withStreet({ dialogs: [room, { id: 9 }], requests: [room], agents: [{ id: 2, room }, { id: 3 }] }),
      UpdateStreetRoomsAction({ id: 8, deposit: 4 }),
    );
    const street = state.voicesStreetState;
    expect([street.dialogs, street.requests, street.agents.map((a) => a.room)]).toEqual([
      [{ id: 8, deposit: 4 }, { id: 9 }],
      [{ id: 8, deposit: 4 }],
      [{ id: 8, deposit: 4 }, undefined],
    ]);
  });

  it('"UpdateStreetAgentAction" replaces the card with its id, or appends it', () => {
    const before = withStreet({ agents: [{ id: 2, description: 'old' }] });
    const replaced = rootReducer(before, UpdateStreetAgentAction({ id: 2, description: 'new' }));
    const added = rootReducer(before, UpdateStreetAgentAction({ id: 3 }));
    expect(replaced.voicesStreetState.agents).toEqual([{ id: 2, description: 'new' }]);
    expect(added.voicesStreetState.agents).toEqual([{ id: 2, description: 'old' }, { id: 3 }]);
  });

  it('"AddStreetMyProfileAction" stores a copy of the own card, "AddVoicesTagsAction" clones of the categories', () => {
    const card = { id: 4, kexId: 90 };
    const categories = [
      DataSheetFilter.create('all', true, 'All'),
      DataSheetFilter.create('3', false, 'Songs'),
    ];
    const state = [AddStreetMyProfileAction(card), AddVoicesTagsAction(categories)].reduce(
      rootReducer,
      AppState.initial(),
    );
    expect(state.voicesStreetState.myProfile).toEqual(card);
    expect(state.voicesStreetState.myProfile).not.toBe(card);
    expect(state.voicesStreetState.tagFilters).toEqual(categories);
    state.voicesStreetState.tagFilters.forEach((f, i) => expect(f).not.toBe(categories[i]));
  });
});
