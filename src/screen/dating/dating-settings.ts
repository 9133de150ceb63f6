import { useMemo } from 'react';
import { Api } from '../../api/api';
import type { AppState } from '../../models/app-state/app-state.model';
import type { AppDispatch } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { getDatingProfilesThunk } from '../../redux/thunks/dating/dating.thunk';
import type { KexNavigator } from '../../shared/navigation';
import { useAppStore } from '../../redux/hooks';
import { rootOf } from '../../widgets/dialog/dialogs-dating/show-dating-dialog';

/** What opening the dating settings needs. */
export interface DatingSettingsDeps {
  readonly store: { getState(): AppState; dispatch: AppDispatch };
  readonly navigator: () => KexNavigator | undefined;
  /** The sign-in sheet. */
  readonly demo: () => Promise<unknown>;
}

/**
 * Every dating settings button (the section's, its top bar's, the card stack's and the speed-dating
 * welcome's): a guest gets the sign-in sheet and nothing else; anyone else gets "/edit-dating-profile",
 * and only a save (the page closing with true) loads the card stack again from an empty list.
 */
export async function openDatingSettings({ store, navigator, demo }: DatingSettingsDeps): Promise<void> {
  if (isDemoSelector(store.getState())) {
    await demo();
    return;
  }
  const nav = navigator();
  if (nav === undefined) return;
  const saved = await nav.pushNamed('/edit-dating-profile');
  if (saved !== true) return;
  await store
    .dispatch(getDatingProfilesThunk())
    .catch((e: unknown) => console.warn('The cards could not be loaded after the settings:', e));
}

/** The sign-in sheet through `Api`, as every dating control that needs a signed-in user opens it. */
export const apiDemo = () => Api.instance.demo();

/** The settings opener's needs as a view has them: its store, the root navigator, `Api.demo`. */
export function useDatingSettingsDeps(): DatingSettingsDeps {
  const store = useAppStore();
  return useMemo(() => ({ store, navigator: rootOf, demo: apiDemo }), [store]);
}
