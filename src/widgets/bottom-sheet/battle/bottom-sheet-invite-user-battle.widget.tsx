import { useContext, useEffect, useRef, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import { User } from '../../../models/user/user.model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../redux/hooks';
import { getSubscriptionsSelector } from '../../../redux/reducers/subscription/subscription.selector';
import { getUserById } from '../../../redux/thunks/users/get-user-by-id.thunk';
import { getSubscriptionsThunk } from '../../../redux/thunks/users/subscription.thunk';
import { getUserByIdentifier, type USER_NOT_FOUND } from '../../../redux/thunks/users/user.thunk';
import { iconData, KexIcon } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { NavigatorContext } from '../../../shared/navigation';
import { createValueDebouncer } from '../../../shared/utils';
import { showNotification } from '../../banner/banner';
import { CustomListView } from '../../list';
import { SpinnerFuture } from '../../spinner';
import { SubscribeUserItem } from '../../user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../user/user-row-loads';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import styles from './bottom-sheet-invite-user-battle.module.css';

const SEARCH = iconData('KexIcons', 0xe821);
/** Typing waits this long before the identifier is looked up. */
export const INVITE_LOOKUP_DELAY_MS = 300;
const SHEET_HEIGHT = 620;

export const INVITE_USER_KEYS = {
  title: localeKey('bottom-sheet-invite-user-battle.815.пригласить-пользователя'),
  search: localeKey('app-bar-search.Поиск'),
  loadFailed: localeKey('bottom-sheet-invite-user-battle.load-failed'),
} as const;

/** The held record of a user, or nothing while the store has only heard of his id. */
const heldUser = (users: readonly User[], id: number) => users.find((u) => u.id === id);

interface FollowListProps {
  onTapUser: (userId: number) => void;
}

/** The users the signed-in user follows, one compact row per relation, loaded when it is made. */
function FollowList({ onTapUser }: FollowListProps) {
  const dispatch = useAppDispatch();
  const follows = useAppSelector(getSubscriptionsSelector);
  const users = useAppSelector((s) => s.users);
  const loads = useNewUserRowLoads();
  const reload = () => dispatch(getSubscriptionsThunk());
  return (
    <SpinnerFuture
      future={reload}
      child={
        <UserRowLoadsContext.Provider value={loads}>
          <CustomListView
            itemCount={follows.length}
            separated={false}
            scrollDirection="vertical"
            onRefresh={() => reload().catch(() => undefined)}
            itemBuilder={(i) => {
              const toId = follows[i].toId ?? 0;
              return (
                <SubscribeUserItem
                  user={heldUser(users, toId) ?? User.new({ id: toId })}
                  userId={toId}
                  compact
                  onNavigateToProfile={() => onTapUser(toId)}
                />
              );
            }}
            data-testid="invite-user-list"
          />
        </UserRowLoadsContext.Provider>
      }
    />
  );
}

/**
 * The lookups of the typed identifier: each waits until typing pauses, and only the answer for the
 * text standing in the box is shown. An empty box looks nothing up and shows the follow list.
 */
class InviteLookup {
  private current = '';
  private live = true;
  private readonly debouncer = createValueDebouncer<string>('', (value) => this.run(value), {
    delayMs: INVITE_LOOKUP_DELAY_MS,
  });

  constructor(
    private readonly lookUp: (identifier: string) => Promise<User | typeof USER_NOT_FOUND>,
    private readonly show: (user: User | undefined) => void,
  ) {}

  /** Starts with the sheet; the returned call ends every lookup with it. */
  open(): () => void {
    this.live = true;
    return () => {
      this.live = false;
      this.debouncer.cancel();
    };
  }

  change(value: string): void {
    this.current = value;
    this.debouncer.set(value);
    if (value !== '') return;
    this.debouncer.cancel();
    this.show(undefined);
  }

  private run(identifier: string): void {
    this.lookUp(identifier).then(
      (answer) => {
        if (!this.live || this.current !== identifier) return;
        this.show(typeof answer === 'object' ? answer : undefined);
      },
      (e: unknown) => console.warn('The identifier was not looked up:', e),
    );
  }
}

/**
 * The "user-invite-battle" sheet: the followed users, or the one user whose public identifier is
 * typed in the search box. A tapped user closes the sheet with him; the header's close returns
 * nothing. Only the answer for the text standing in the box is shown, so a late answer for an
 * older text never replaces a newer one.
 */
export function BottomSheetInviteUserBattle() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const own = useContext(NavigatorContext);
  const [found, setFound] = useState<User | undefined>(undefined);
  const [text, setText] = useState('');
  const [lookup] = useState(
    () => new InviteLookup((identifier) => dispatch(getUserByIdentifier(identifier)), setFound),
  );
  useEffect(() => lookup.open(), [lookup]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onChange = (value: string) => {
    setText(value);
    lookup.change(value);
  };

  const onPress = (user: User | undefined) => {
    if (own?.canPop() === true) own.pop(user);
  };

  const onTapFollowed = async (userId: number) => {
    const held = heldUser(store.getState().users, userId);
    if (held !== undefined) {
      onPress(held);
      return;
    }
    try {
      await dispatch(getUserById(userId));
    } catch (e) {
      console.warn(`User ${String(userId)} was not loaded for the invitation`, e);
    }
    const loaded = heldUser(store.getState().users, userId);
    if (!live.current) return;
    if (loaded === undefined) void showNotification(t(INVITE_USER_KEYS.loadFailed));
    else onPress(loaded);
  };

  return (
    <div className={styles.sheet} data-testid="invite-user-sheet" data-found={found?.id}>
      <BottomSheetHeader title={t(INVITE_USER_KEYS.title)} />
      <label className={styles.search}>
        <KexIcon icon={SEARCH} size={18} color="iconInputColor" />
        <input
          className={styles.input}
          value={text}
          placeholder={t(INVITE_USER_KEYS.search)}
          autoCapitalize="sentences"
          onChange={(e) => onChange(e.target.value)}
          data-testid="invite-user-search"
        />
      </label>
      <div className={styles.body}>
        {found === undefined ? (
          <FollowList onTapUser={(id) => void onTapFollowed(id)} />
        ) : (
          <div className={styles.found} data-testid="invite-user-found">
            <SubscribeUserItem
              user={found}
              userId={found.id}
              compact
              onNavigateToProfile={() => onPress(found)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens "user-invite-battle"; completes with the tapped user, or nothing when closed otherwise. */
export function showInviteUserBattle(context: Pick<RootContext, 'navigator'>): Promise<User | undefined> {
  return showCustomBottomSheet<User>(context, 'user-invite-battle', <BottomSheetInviteUserBattle />, false, {
    height: SHEET_HEIGHT,
  });
}
