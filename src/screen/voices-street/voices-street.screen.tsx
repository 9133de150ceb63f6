import { useState, type ReactNode } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../models/filter/data-sheet-filter.model';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import type { AppDispatch } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import {
  UpdateVoicesCatalogFilterGenderAction,
  UpdateVoicesCatalogFilterTagsAction,
} from '../../redux/reducers/voices/voices.action';
import {
  getStreetCatalogThunk,
  getStreetCountRequestsThunk,
  getStreetDialogsThunk,
  getStreetMyProfileThunk,
  getStreetRequestsThunk,
} from '../../redux/thunks/street/street.thunk';
import { KexIcon, KexIconsExtra } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { rootNavigator, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { BottomAudioPlayer } from '../../widgets/audio-player/bottom-audio-player.widget';
import { AvatarWidget } from '../../widgets/avatar/avatar.widget';
import { EmptyBlockWithMic } from '../../widgets/block/empty-block-with-mic.widget';
import { EmptyBlockWithZero } from '../../widgets/block/empty-block-with-zero.widget';
import { CustomButton } from '../../widgets/button';
import { CustomListView } from '../../widgets/list/custom-list-view.widget';
import { SearchFilter } from '../../widgets/search/search-filter.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { DefaultTabController, TabBarView, useTabController } from '../../widgets/tab';
import { useShownTabs } from '../../widgets/tab/use-shown-tabs';
import {
  navigateToChat,
  StreetRoomRequestItem,
} from '../../widgets/voices-street/street-room-request-item.widget';
import { VoicesCatalogItem } from '../../widgets/voices-street/voices-catalog-item.widget';
import { VoicesDialog } from '../../widgets/voices-street/voices-dialog.widget';
import styles from './voices-street.module.css';

export const VOICES_STREET_KEYS = {
  title: localeKey('voices-street.screen.voices-street'),
  catalog: localeKey('voices-street.screen.catalog'),
  myDialogs: localeKey('voices-street.screen.my-dialogs'),
  request: localeKey('voices-street.screen.request'),
  dialogsEmptyTitle: localeKey('voices-street.my-dialogs.tab-empty-title'),
  dialogsEmptyText: localeKey('voices-street.my-dialogs.tab-empty-subtitle'),
  becomeAgentTitle: localeKey('voices-street.request.tab.become-our-agent-title'),
  becomeAgentText: localeKey('voices-street.request.tab.converse-with-other-subtitle'),
  submitRequest: localeKey('voices-street.request.tab.submit-request'),
  waitingTitle: localeKey('voices-street.request.tab.request-title'),
  waitingText: localeKey('voices-street.request.tab.request-subtitle'),
  requestsEmptyTitle: localeKey('voices-street.request.tab.empty-title'),
  requestsEmptyText: localeKey('voices-street.request.tab.empty-subtitle'),
  editProfile: localeKey('voices-street.edit-profile.apply'),
} as const;

const TAB_COUNT = 3;
const NO_AGENTS: readonly StreetAgent[] = [];
const NO_ROOMS: readonly StreetRoom[] = [];

const logFailure = (what: string) => (e: unknown) => console.debug(`${what} did not load:`, e);

/** What a page load tells its list: how many it added (none for an answer a newer load overtook). */
const added = (page: readonly unknown[] | undefined) => page?.length;

/** Completes as soon as the first of the loads does, its failure counting as done. */
function firstOf(loads: readonly Promise<unknown>[]): Promise<unknown> {
  return Promise.race(loads).catch(() => undefined);
}

/** The user has an agent card once it carries an id. */
export const hasStreetProfile = (profile: StreetAgent | undefined) => profile?.id !== undefined;

const navigator = (): KexNavigator | undefined => rootNavigator.current;

/** The profile editor: the invitation, and the top bar's edit button. */
export function onRequestAgent(): void {
  void navigator()?.pushNamed('/edit-voices-street-profile');
}

/** Opens the room with an agent; the room id is none while the user has no room with him. */
export function navigateToVoicesChat(roomId: number | undefined, agentId: number | undefined): void {
  void navigator()?.pushNamed('/voices-street-chat', { arguments: { roomId, agentId } });
}

const countsOf = (state: AppState) => state.voicesStreetState.counts.requests ?? 0;
const hasProfileOf = (state: AppState) => hasStreetProfile(state.voicesStreetState.myProfile);
const meOf = (state: AppState) => state.me;

const EDIT_INSETS = EdgeInsets.symmetric({ horizontal: 5, vertical: 7 });
const AVATAR_INSETS = EdgeInsets.only({ left: 5, right: 10 });

/** The top bar: title, the three tabs (a badge of open requests on the third), edit and avatar. */
function AppBar({ onRequestAgent: edit }: { onRequestAgent: () => void }) {
  const t = useTranslate();
  const requests = useAppSelector(countsOf);
  const hasProfile = useAppSelector(hasProfileOf);
  const me = useAppSelector(meOf);
  const actions: ReactNode[] = [
    ...(hasProfile
      ? [
          <CustomButton
            key="edit"
            onTap={edit}
            insets={EDIT_INSETS}
            label={t(VOICES_STREET_KEYS.editProfile)}
            data-testid="voices-street-edit-profile"
          >
            <KexIcon icon={KexIconsExtra.settings} size={18} color="iconPrimaryColor" />
          </CustomButton>,
        ]
      : []),
    <span key="me" style={EdgeInsets.padding(AVATAR_INSETS)} data-testid="voices-street-me">
      <AvatarWidget user={me} size={30} />
    </span>,
  ];
  return (
    <AppBarSimple
      showBack
      title={t(VOICES_STREET_KEYS.title)}
      secondary={false}
      safeTop
      flat={false}
      keepSystemStyle={false}
      cancelBack={false}
      tabs={[t(VOICES_STREET_KEYS.catalog), t(VOICES_STREET_KEYS.myDialogs), t(VOICES_STREET_KEYS.request)]}
      tabBadges={[0, 0, requests]}
      actions={actions}
    />
  );
}

/**
 * The filter row's choices: each stores the new list and reloads the catalogue from its start
 * without waiting (a failed reload leaves the agents shown).
 */
export const __FiltersState = {
  onSelectedGender(dispatch: AppDispatch, list: DataSheetFilter[]): void {
    dispatch(UpdateVoicesCatalogFilterGenderAction(list));
    dispatch(getStreetCatalogThunk({ skip: 0 })).catch(logFailure('The catalogue'));
  },
  onSelectedTag(dispatch: AppDispatch, list: DataSheetFilter[]): void {
    dispatch(UpdateVoicesCatalogFilterTagsAction(list));
    dispatch(getStreetCatalogThunk({ skip: 0 })).catch(logFailure('The catalogue'));
  },
};

const gendersOf = (state: AppState) => state.voicesStreetState.genderFilters;
const tagsOf = (state: AppState) => state.voicesStreetState.tagFilters;

/**
 * The catalogue's gender and category buttons. Both lists are read from the store as they change:
 * on a first visit the categories arrive while the row is shown (its own load fills them), and a
 * choice must be marked on the list as it is then, not on the empty one of the first drawing.
 */
function Filters() {
  const dispatch = useAppDispatch();
  const genderFilters = useAppSelector(gendersOf);
  const tagFilters = useAppSelector(tagsOf);
  return (
    <SearchFilter
      genderFilters={genderFilters}
      tagFilters={tagFilters}
      onGenderSelected={(list) => __FiltersState.onSelectedGender(dispatch, list)}
      onTagsSelected={(list) => __FiltersState.onSelectedTag(dispatch, list)}
    />
  );
}

const agentsOf = (state: AppState) => state.voicesStreetState.agents ?? NO_AGENTS;
const dialogsOf = (state: AppState) => state.voicesStreetState.dialogs ?? NO_ROOMS;
const requestsOf = (state: AppState) => state.voicesStreetState.requests ?? NO_ROOMS;
const profileOf = (state: AppState) => state.voicesStreetState.myProfile;

/** The catalogue: the filter row over the agents, once the first page came (or failed). */
export function VoicesStreetCatalogTab() {
  const dispatch = useAppDispatch();
  const [load] = useState(() => () => dispatch(getStreetCatalogThunk({ skip: 0 })));
  return (
    <SpinnerFuture
      future={load}
      child={
        <div className={styles.tab} data-testid="voices-street-catalog">
          <Filters />
          <div className={styles.fill}>
            <AgentList />
          </div>
        </div>
      }
    />
  );
}

function AgentList() {
  const dispatch = useAppDispatch();
  const agents = useAppSelector(agentsOf);
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      padding={{ left: 10, top: 0, right: 10, bottom: 20 }}
      itemCount={agents.length}
      itemBuilder={(i) => {
        const agent = agents[i];
        return (
          <VoicesCatalogItem
            user={agent.user}
            kex={agent.kex}
            description={agent.description}
            rating={agent.rating}
            raters={agent.raters}
            onWrite={() => navigateToVoicesChat(agent.room?.id, agent.id)}
          />
        );
      }}
      onMore={() => dispatch(getStreetCatalogThunk()).then(added)}
      onRefresh={() => dispatch(getStreetCatalogThunk({ skip: 0 }))}
      data-testid="voices-street-agents"
    />
  );
}

/** The rooms where the user is the client. */
export function VoicesStreetMyDialogsTab() {
  const dispatch = useAppDispatch();
  const [load] = useState(() => () => dispatch(getStreetDialogsThunk({ skip: 0 })));
  return <SpinnerFuture future={load} child={<DialogList />} />;
}

/** An empty list's block, centred in its tab. */
function ZeroBlock({ testId, title, text }: { testId: string; title: string; text: string }) {
  const t = useTranslate();
  return (
    <div className={styles.centre} data-testid={testId}>
      <EmptyBlockWithZero title={t(title)} description={t(text)} />
    </div>
  );
}

function DialogList() {
  const dispatch = useAppDispatch();
  const dialogs = useAppSelector(dialogsOf);
  if (dialogs.length === 0) {
    return (
      <ZeroBlock
        testId="voices-street-dialogs-empty"
        title={VOICES_STREET_KEYS.dialogsEmptyTitle}
        text={VOICES_STREET_KEYS.dialogsEmptyText}
      />
    );
  }
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      padding={{ left: 10, top: 20, right: 10, bottom: 20 }}
      itemCount={dialogs.length}
      itemBuilder={(i) => <VoicesDialog room={dialogs[i]} onTap={() => navigateToChat(dialogs[i])} />}
      onMore={() => dispatch(getStreetDialogsThunk()).then(added)}
      onRefresh={() => dispatch(getStreetDialogsThunk({ skip: 0 }))}
      data-testid="voices-street-dialogs"
    />
  );
}

/** The rooms where the user is the agent, or what stands in their place. */
export function VoicesStreetRequestTab() {
  const dispatch = useAppDispatch();
  const [load] = useState(() => () => {
    const loads = [
      dispatch(getStreetRequestsThunk({ skip: 0 })),
      dispatch(getStreetCountRequestsThunk()),
      dispatch(getStreetMyProfileThunk()),
    ];
    for (const load of loads) load.catch(logFailure('The requests tab'));
    return firstOf(loads);
  });
  return <SpinnerFuture future={load} child={<RequestContent />} />;
}

/** Which of its four contents the requests tab shows. */
export type RequestTabContent = 'invitation' | 'waiting' | 'list' | 'empty';

export function requestTabContent(
  profile: StreetAgent | undefined,
  rooms: readonly StreetRoom[],
): RequestTabContent {
  if (!hasStreetProfile(profile)) return 'invitation';
  if (profile?.state === 'application') return 'waiting';
  return rooms.length > 0 ? 'list' : 'empty';
}

function RequestContent() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(profileOf);
  const rooms = useAppSelector(requestsOf);
  const content = requestTabContent(profile, rooms);
  if (content === 'invitation' || content === 'waiting') {
    return (
      <div className={styles.centre} data-testid={`voices-street-requests-${content}`}>
        {content === 'invitation' ? (
          <EmptyBlockWithMic
            title={t(VOICES_STREET_KEYS.becomeAgentTitle)}
            description={t(VOICES_STREET_KEYS.becomeAgentText)}
            actionText={t(VOICES_STREET_KEYS.submitRequest)}
            onAction={onRequestAgent}
          />
        ) : (
          <EmptyBlockWithMic
            title={t(VOICES_STREET_KEYS.waitingTitle)}
            titleColor="backgroundLogoColor"
            description={t(VOICES_STREET_KEYS.waitingText)}
          />
        )}
      </div>
    );
  }
  if (content === 'empty') {
    return (
      <ZeroBlock
        testId="voices-street-requests-empty"
        title={VOICES_STREET_KEYS.requestsEmptyTitle}
        text={VOICES_STREET_KEYS.requestsEmptyText}
      />
    );
  }
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      padding={{ left: 25, top: 25, right: 25, bottom: 25 }}
      itemCount={rooms.length}
      itemBuilder={(i) => (
        <div className={styles.request}>
          <StreetRoomRequestItem room={rooms[i]} />
        </div>
      )}
      onMore={() => dispatch(getStreetRequestsThunk()).then(added)}
      onRefresh={() => {
        const loads = [
          dispatch(getStreetRequestsThunk({ skip: 0 })),
          dispatch(getStreetCountRequestsThunk()),
        ];
        loads[1].catch(logFailure('The request counter'));
        return Promise.race(loads);
      }}
      data-testid="voices-street-requests"
    />
  );
}

const PAGES: readonly (() => ReactNode)[] = [
  () => <VoicesStreetCatalogTab />,
  () => <VoicesStreetMyDialogsTab />,
  () => <VoicesStreetRequestTab />,
];
const PAGE_NAMES = ['catalog', 'dialogs', 'requests'] as const;

/** Each tab is made when it comes into view and dropped when it leaves it, its load running anew. */
function Pages() {
  const controller = useTabController();
  const [from, to, selected] = useShownTabs(controller);
  return (
    <TabBarView controller={controller}>
      {PAGES.map((build, i) => (
        <div
          key={PAGE_NAMES[i]}
          className={styles.page}
          data-testid={`voices-street-page-${PAGE_NAMES[i]}`}
          inert={i !== selected}
        >
          {i >= from && i <= to ? build() : null}
        </div>
      ))}
    </TabBarView>
  );
}

/** The top bar and the filter row as the street's family knows them. */
export const _AppBar = AppBar;
export const _Filters = Filters;

/**
 * The voices street ("/voices-street"): the catalogue, the user's dialogs as a client and his
 * requests as an agent, under a top bar with the request counter, and the player bar. The request
 * counter and the own card load in the background as the screen opens; nothing waits for them.
 */
export function VoicesStreetScreen() {
  const dispatch = useAppDispatch();
  const [load] = useState(() => () => {
    const loads = [dispatch(getStreetCountRequestsThunk()), dispatch(getStreetMyProfileThunk())];
    for (const each of loads) each.catch(logFailure('The street'));
    return firstOf(loads);
  });
  return (
    <DefaultTabController length={TAB_COUNT}>
      <SpinnerFuture
        future={load}
        hasData
        child={
          <div className={styles.screen} data-testid="voices-street-screen">
            <AppBar onRequestAgent={onRequestAgent} />
            <div className={styles.body}>
              <Pages />
            </div>
            <div className={styles.player}>
              <BottomAudioPlayer showRecorder={false} />
            </div>
          </div>
        }
      />
    </DefaultTabController>
  );
}
