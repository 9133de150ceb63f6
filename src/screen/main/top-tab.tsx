import { useRef, useState } from 'react';
import { Api } from '../../api/api';
import type { User } from '../../models/user/user.model';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getPartnershipTopThunk } from '../../redux/thunks/users/me.thunk';
import { useTranslate } from '../../shared/locale';
import { PullRefreshIndicator, usePullToRefresh } from '../../widgets/list/use-pull-to-refresh';
import { SpinnerFuture } from '../../widgets/spinner';
import { TopUserItem } from '../../widgets/user/top-user-item.widget';
import styles from './top-tab.module.css';

export const TOP_NOTE_KEY = 'top.924.рейтинг-обновляется-раз-в-5-минут';

/** The ranking as shown: the service's order, with the signed-in user first when he is not ranked. */
export function shownTopUsers(top: readonly User[], me: User): User[] {
  if (me.id === undefined || top.some((u) => u.id === me.id)) return [...top];
  return [me, ...top];
}

function TopList() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const top = useAppSelector((s) => s.partnershipState.users);
  const me = useAppSelector((s) => s.me);
  const scrollRef = useRef<HTMLDivElement>(null);
  const refresh = usePullToRefresh(scrollRef, () =>
    dispatch(getPartnershipTopThunk()).catch(() => undefined),
  );
  const open = (id: number | undefined) => {
    if (id !== undefined)
      void Api.instance.rootContext?.navigator.pushNamed('/user-profile', { arguments: id });
  };
  return (
    <div className={styles.content} data-refreshing={refresh.refreshing || undefined}>
      <PullRefreshIndicator {...refresh} />
      <div ref={scrollRef} className={styles.scroll} data-testid="top-list">
        <div className={styles.inner}>
          <p className={styles.note}>{t(TOP_NOTE_KEY)}</p>
          {shownTopUsers(top, me).map((user) => (
            <TopUserItem key={user.id} user={user} onTap={() => open(user.id)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The creators' ranking, loaded again with a spinner each time the tab is created; a failed load
 * shows what the store holds (at least the signed-in user). No message in either case.
 */
export function TopTab() {
  const dispatch = useAppDispatch();
  const [load] = useState(() => () => dispatch(getPartnershipTopThunk()));
  return (
    <div style={{ height: '100%' }} data-testid="top-tab">
      <SpinnerFuture future={load} child={<TopList />} />
    </div>
  );
}
