import { useContext, useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { Kex } from '../../models/kex/kex.model';
import { getUserDecor } from '../../models/user/user-lookups';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import {
  getStreetRoomByIdThunk,
  sendStreetMessage,
  getStreetMessagesByRoomId,
} from '../../redux/thunks/street/street.thunk';
import { useAppLocalizations, useFormatText, useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator, useRouteArguments } from '../../shared/navigation';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import {
  BottomAudioPlayer,
  RECORDER_SHEET_HEIGHT,
} from '../../widgets/audio-player/bottom-audio-player.widget';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { AvatarWidget, userProfileHeroTag } from '../../widgets/avatar/avatar.widget';
import { KexChatGreeting } from '../../widgets/greeting/kex-chat-greeting.widget';
import { Hero } from '../../widgets/hero';
import { SpinnerFuture } from '../../widgets/spinner';
import { ChatKexItem } from '../../widgets/voices-street/chat-kex-item.widget';
import { isOtherDay, streetDayFormat, streetTimeText } from '../../widgets/voices-street/street-dates';
import { labelName, shortName } from '../../widgets/voices-street/street-names';
import { VoicesCard } from '../../widgets/voices-street/voices-card.widget';
import {
  acceptStep,
  addKexToStore,
  getVoicesType,
  onStartAudioPlayer,
  rejectStep,
  streetRoomView,
  StreetRoomReloads,
  voicesStreetChatArguments,
  type CardStep,
  type StreetRoomView,
} from './voices-street-chat.state';
import styles from './voices-street-chat.module.css';

const NO_IDS: readonly number[] = Object.freeze([]);
/** How near the oldest message a scroll asks for a reload. */
const RELOAD_DISTANCE = 300;

/**
 * One street room ("/voices-street-chat", opened with {"roomId", "agentId"}): the partner in the top
 * bar, the voice messages newest at the bottom, the card of the room's state under them, and the
 * bottom player with the record control. Both sides use it; everything it shows follows the store,
 * so the room's socket events show as they come.
 */
export function VoicesStreetChatScreen() {
  const raw = useRouteArguments();
  const args = useMemo(() => voicesStreetChatArguments(raw), [raw]);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audio = useAudioManager();
  const own = useContext(NavigatorContext);
  const t = useTranslate();
  const formatText = useFormatText();
  const inset = useInsets().bottom;
  const view = useAppSelector((state) => streetRoomView(state, args), shallowEqual);
  const { me, agent, room, roomId, agentId, agentSide, recordAllowed } = view;

  const ids = useAppSelector((state) => {
    const street = state.voicesStreetState;
    if (roomId !== undefined) return street.roomKexIds.get(roomId) ?? NO_IDS;
    return street.pendingKexIds.get(agentId) ?? NO_IDS;
  });
  const posts = useAppSelector((state) => state.kexes);
  // An id whose post is not in the post map is skipped.
  const all = useMemo(
    () => ids.flatMap((id) => (posts.get(id) === undefined ? [] : [posts.get(id)!])),
    [ids, posts],
  );
  // On the agent side the room's first message is the client's greeting, shown above the rest.
  const greeting = agentSide && all.length > 0 ? all[all.length - 1] : undefined;
  const messages = useMemo(() => (greeting === undefined ? all : all.slice(0, -1)), [all, greeting]);

  const latest = useRef({ roomId, agentId });
  useEffect(() => {
    latest.current = { roomId, agentId };
  });
  const [reloads] = useState(
    () =>
      new StreetRoomReloads(
        dispatch,
        (id) => store.getState().voicesStreetState.roomKexIds.get(id) ?? NO_IDS,
      ),
  );
  const [firstLoad] = useState(() => () => {
    const id = args.roomId;
    const log = (e: unknown) => console.debug('The room did not load:', e);
    const messagesLoad = dispatch(getStreetMessagesByRoomId(id));
    const roomLoad = dispatch(getStreetRoomByIdThunk(id));
    messagesLoad.catch(log);
    roomLoad.catch(log);
    // The list shows as soon as either request is done, whichever way it ended.
    return Promise.race([messagesLoad, roomLoad]).catch(() => undefined);
  });

  const navigator = () => rootNavigator.current ?? own;
  const openRecorder = (state: 'confirm' | 'reject') => {
    const nav = navigator();
    if (nav === undefined) return;
    showAudioRecorder(
      { navigator: nav },
      { parentId: roomId, type: 'streetRoomMessage', roomState: state },
      { height: inset + RECORDER_SHEET_HEIGHT },
    ).catch((e: unknown) => console.warn('The recording sheet did not open:', e));
  };
  const run = (step: CardStep) => {
    if (step.kind === 'recorder') openRecorder(step.state);
    else if (step.kind === 'close') {
      const nav = navigator();
      if (nav?.canPop() === true) nav.pop();
    }
  };
  const refusing = useRef(false);
  const onRefuseSilently = () => {
    // One refusal per screen: the card follows the room's new state when the service reports it.
    if (refusing.current || room?.id === undefined) return;
    refusing.current = true;
    dispatch(sendStreetMessage(room.id, 'reject')).catch((e: unknown) =>
      console.debug('The refusal was not sent:', e),
    );
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    // The list runs from the bottom up: its top, where the oldest messages are, is the far end.
    const left = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
    if (left < RELOAD_DISTANCE && !reloads.loadMore) void reloads._onMore(latest.current.roomId);
  };

  const myDecor = getUserDecor(me);
  const partnerDecor = getUserDecor(agentSide ? room?.user : agent?.user);
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const dayFormat = useMemo(() => streetDayFormat(languageCode), [languageCode]);
  const play = (index: number, list: readonly Kex[]) => void onStartAudioPlayer(audio, index, list);

  return (
    <div className={styles.page} data-testid="voices-street-chat-screen" data-room-id={roomId}>
      <AppBarSimple
        showBack
        title=""
        titleWidget={<TitleWidget view={view} />}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>
        <SpinnerFuture
          future={firstLoad}
          child={
            <div className={styles.list} onScroll={onScroll} data-testid="voices-street-chat-list">
              <div style={{ height: inset + 150, flex: 'none' }} />
              <div className={styles.card}>
                <VoicesCard
                  type={getVoicesType(room, agent, me)}
                  agent={agent}
                  roomId={room?.id}
                  onRefuseSilently={onRefuseSilently}
                  onAccept={() => run(acceptStep(room, agentSide))}
                  onReject={() => run(rejectStep(room, agentSide))}
                />
              </div>
              {messages.map((kex, i) => (
                <ChatKexItem
                  key={kex.id}
                  isMine={kex.userId !== undefined && kex.userId === me.id}
                  messages={messages}
                  kexes={messages}
                  myDecor={myDecor}
                  partnerDecor={partnerDecor}
                  timeText={streetTimeText(kex.createDate)}
                  showDay={i >= 1 && isOtherDay(kex.createDate, messages[i - 1].createDate)}
                  dayFormat={dayFormat}
                  index={i}
                  onPlay={play}
                />
              ))}
              {greeting !== undefined && (
                <div className={styles.greeting} data-testid="voices-street-chat-client-greeting">
                  <KexChatGreeting
                    kex={greeting}
                    user={room?.user}
                    title={formatText('chat.screen.216.приветствие', { name: labelName(room?.user) })}
                  />
                </div>
              )}
              {!agentSide && (
                <div className={styles.presentation} data-testid="voices-street-chat-presentation">
                  <VoicesCard type="freeVoicesMessage" agent={agent} />
                  {agent?.kex !== undefined && (
                    <div className={styles.agentGreeting} data-testid="voices-street-chat-agent-greeting">
                      <KexChatGreeting
                        kex={agent.kex}
                        user={agent.user}
                        title={t('chat.screen.216.приветствие-пользователя')}
                      />
                    </div>
                  )}
                </div>
              )}
            </div>
          }
        />
      </div>
      <div className={styles.player}>
        <BottomAudioPlayer
          recordType="streetRoomMessage"
          id={roomId}
          userId={agentId}
          showRecorder={recordAllowed}
          onSend={(kex) => addKexToStore(dispatch, kex, latest.current.roomId, latest.current.agentId)}
        />
      </div>
    </div>
  );
}

/**
 * The partner in the top bar: the room's client for the agent (with his label name and ID, a tap
 * opens his profile), the agent for the client (his name and online badge). While the user list
 * lacks the partner, the record the room or the agent carries is drawn.
 */
function TitleWidget({ view }: { view: StreetRoomView }) {
  const { agent, room, agentSide } = view;
  const partnerId = agentSide && room !== undefined ? room.userId : agent?.userId;
  // The known user when the list holds him (the lookup by id makes up an empty one otherwise).
  const stored = useAppSelector((state) =>
    partnerId === undefined ? undefined : state.users.find((u) => u.id === partnerId),
  );
  const user = stored ?? (agentSide && room !== undefined ? room.user : agent?.user);
  const name = agentSide ? labelName(user) : shortName(user);
  const open = () => {
    if (!agentSide || partnerId === undefined) return;
    void rootNavigator.current?.pushNamed('/user-profile', { arguments: partnerId });
  };
  return (
    <div
      className={styles.title}
      role={agentSide ? 'button' : undefined}
      onClick={agentSide ? open : undefined}
      data-testid="voices-street-chat-title"
      data-side={agentSide ? 'agent' : 'client'}
    >
      <Hero tag={userProfileHeroTag(partnerId)}>
        <AvatarWidget user={user} size={30} hideOnline={agentSide} disableNavigation onTap={open} />
      </Hero>
      <span className={styles.name} data-testid="voices-street-chat-name">
        {name}
      </span>
    </div>
  );
}

/** The header's name as the room screen's family knows it. */
export const _TitleWidget = TitleWidget;
