/**
 * The link-attribution operations of `Analytic`: the link data of links that open the app (a place
 * to open, a user to follow), the referring parameters of the install and of the latest opening,
 * and the registration event. Start-up does not import this: `Analytic` fetches it with the first
 * of its operations.
 */
import { Api } from '../../api/api';
import { DeferredLinkBranch } from '../../models/analytic/deferred-link-branch.model';
import { deepLinkPlatform, type LinkData } from '../../platform/deep-link/deep-link.platform';
import { preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { subscribeThunks } from '../../redux/thunks/users/relations.thunk';
import { UserAvatar } from '../../shared/avatars/user-avatar.model';
import { AppLocalizations, fillIn, type TextValues } from '../../shared/locale/app-localizations';
import { localeKey } from '../../shared/locale/locale-key';
import { interfacePort } from '../../shared/interface-port/interface-port';
import { rootNavigator } from '../../shared/navigation';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import { FIRST_REFERRING_PREFERENCE, userProps } from './analytic.controller';
import { analytics, type AnalyticsParams } from '../../platform/analytics/analytics.platform';

/** "false" from the first visit of the main screen on. */
export const FIRST_TIME_PREFERENCE = 'first_time';

export const SUBSCRIBE_DIALOG_KEYS = {
  title: localeKey('Внимание!'),
  addAsFriend: localeKey('analytic.add-as-friend'),
  confirm: localeKey('analytic.0.да'),
  cancel: localeKey('analytic.1.нет'),
};

/** The name the follow-by-link dialog's route is pushed under. */
export const SUBSCRIBE_DIALOG_ROUTE = 'subscribe-by-link';

const hasParameters = (data: LinkData | undefined): data is LinkData =>
  data !== undefined && Object.keys(data).length > 0;

export async function readPreference(key: string): Promise<string | undefined> {
  return (await preferencesPlatform.obtain()).getString(key);
}

let stopListening: (() => void) | undefined;

/** Listens to the link data of links that open the app, once for the run. */
export function initBranch(): Promise<void> {
  stopListening ??= deepLinkPlatform.get().listSession(
    (data) => void onLinkData(data),
    (e: unknown) => console.warn('The attribution service failed:', e),
  );
  return Promise.resolve();
}

/** Tests only: listens anew at the next `initBranch`. */
export function resetAttributionForTests(): void {
  stopListening?.();
  stopListening = undefined;
}

/**
 * One delivery of link data: nothing unless it comes from a link the user opened; then the place it
 * names, and the user it invites to follow (a member is asked, a guest's is kept for his sign-in).
 * Link data that does not read (a "subscribe" that is no decimal integer) is ignored whole.
 */
export async function onLinkData(data: LinkData): Promise<void> {
  let link: DeferredLinkBranch;
  try {
    link = DeferredLinkBranch.fromJson(data);
  } catch (e) {
    console.warn('Link data that does not read was ignored:', e);
    return;
  }
  if (link.clickedBranchLink !== true) return;
  if (link.navigation !== undefined) {
    const { DeepLink } = await import('../../shared/deep-link/deep-link');
    void DeepLink.instance.checkLink(link.navigation);
  }
  if (link.subscribe !== undefined) await offerToFollow(link.subscribe);
}

async function offerToFollow(userId: number): Promise<void> {
  const store = AppStore.store;
  if (!isDemoSelector(store.getState())) {
    try {
      await store.dispatch(getUserById(userId));
    } catch (e) {
      console.warn('The invited user could not be loaded:', e);
      return;
    }
    const user = getUserByIdSelector(store.getState(), userId);
    const navigator = Api.instance.rootContext?.navigator ?? rootNavigator.current;
    if (user === undefined || navigator === undefined) return;
    const t = (key: string) => AppLocalizations.root?.translate(key) ?? key;
    const formatText = (key: string, values: TextValues) =>
      AppLocalizations.root?.formatText(key, values) ?? fillIn(key, values);
    const name = UserAvatar.getAvatar(user, store.getState()).name;
    void interfacePort.askUser(navigator, {
      routeName: SUBSCRIBE_DIALOG_ROUTE,
      title: t(SUBSCRIBE_DIALOG_KEYS.title),
      description: formatText(SUBSCRIBE_DIALOG_KEYS.addAsFriend, { name }),
      confirmText: t(SUBSCRIBE_DIALOG_KEYS.confirm),
      cancelText: t(SUBSCRIBE_DIALOG_KEYS.cancel),
      onConfirm: () =>
        void store
          .dispatch(subscribeThunks(userId))
          .catch((e: unknown) => console.warn('The invited user could not be followed:', e)),
    });
    return;
  }
  if (SharedPreferencesController.instance.preferences === undefined)
    await SharedPreferencesController.instance.init();
  SharedPreferencesController.instance.set('subscribe', userId);
}

/** On the install's first start: the first referring parameters, else the latest, as JSON text ("" for none). */
export async function setFirstBranchLinks(): Promise<void> {
  const preferences = await preferencesPlatform.obtain();
  if (preferences.getBool(FIRST_TIME_PREFERENCE) === false) return;
  const layer = deepLinkPlatform.get();
  let params = await layer.getFirstReferringParams();
  if (!hasParameters(params)) params = await layer.getLatestReferringParams();
  await preferences.setString(FIRST_REFERRING_PREFERENCE, params === undefined ? '' : JSON.stringify(params));
}

/** The parameters with every key shortened by its first character ("~channel" becomes "channel"). */
export function shortenedKeys(params: LinkData): AnalyticsParams {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key.slice(1), value]),
  ) as AnalyticsParams;
}

/** "branch_open" with the latest parameters after the first start, "branch_install" with the first ones before. */
export async function sendFromBranchToFirebase(): Promise<void> {
  await userProps();
  const preferences = await preferencesPlatform.obtain();
  const layer = deepLinkPlatform.get();
  const opened = preferences.getBool(FIRST_TIME_PREFERENCE) === false;
  const params = opened ? await layer.getLatestReferringParams() : await layer.getFirstReferringParams();
  if (params === undefined) return;
  await analytics.product.logEvent(opened ? 'branch_open' : 'branch_install', shortenedKeys(params));
}

/** The attribution service's registration-complete event for the app's registration content. */
export function sendBranchRegistration(): Promise<void> {
  return deepLinkPlatform.get().logCompleteRegistration({
    canonicalIdentifier: 'kex/branch',
    title: 'Kex App',
    contentDescription: 'Kex App',
    keywords: ['Kex', 'Registration'],
    publiclyIndex: true,
    locallyIndex: true,
    creationDateMs: Date.now(),
    contentMetadata: { registration: 'yes' },
  });
}
