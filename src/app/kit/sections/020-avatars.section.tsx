/*
 * Renders avatars over a private store, with sizes, presence, playback, match ring, read count,
 * initials and picture sources each in a row. On mounting, it first makes sure that the server
 * addresses are loaded and renders nothing until that attempt ends. The sample users are built
 * from fixed ids and passed in as props, and only one of them is also put in the store. That one
 * has a recent activity time, which is what the online sample depends on.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import { AppStore } from '../../../redux/app-store';
import { rootReducer } from '../../../redux/root-reducer';
import { Environment } from '../../../shared/env/environment';
import { AvatarWidget, userProfileHeroTag, type AvatarWidgetProps } from '../../../widgets/avatar';
import { Hero } from '../../../widgets/hero';
import type { KitSection } from '../kit-section';
import styles from './020-avatars.module.css';

const at = (epochMs: number) => ({ epochMs, isUtc: true });
/**
 * Months count from zero in `Date.UTC`, so the 2 means March. A fixed moment keeps the sample
 * users the same on every run.
 */
const CREATED = Date.UTC(2024, 2, 1);
/**
 * Each id shifts the creation time by 7 ms, so user 11 is created 77 ms after the base and
 * different ids get different times. The extra fields are spread last and can override both the id
 * and the date.
 */
const person = (id: number, fields: User = {}): User => ({ id, createDate: at(CREATED + id * 7), ...fields });

function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure className={styles.item}>
      {children}
      <figcaption className={styles.label}>{label}</figcaption>
    </figure>
  );
}

/**
 * A plain function and not a component, so it adds no level to the tree. Navigation is off by
 * default, but the props are spread after it and could turn it on again.
 */
const avatar = (testId: string, props: AvatarWidgetProps) => (
  <span data-testid={testId} className={styles.slot}>
    <AvatarWidget disableNavigation {...props} />
  </span>
);

/**
 * The avatar in its sizes and states. Its users live in a store of the section's own, so the online
 * badge has somebody active to follow; the pictures of uploads come from the stand-in.
 */
function Avatars() {
  // Read once and kept, so later renders work from the same moment.
  const [now] = useState(() => Date.now());
  // Created in a state initialiser so that renders reuse one store; a new one each time would drop
  // its state. The signed-in user is taken over from the application's store if that is ready, and
  // is an empty record otherwise. User 11 was last active 10 seconds before the mount.
  const [store] = useState(() =>
    configureStore({
      reducer: rootReducer,
      preloadedState: AppState.create({
        me: AppStore.isReady ? AppStore.state.me : {},
        users: [person(11, { lastDate: at(now - 10_000) })],
      }),
      // Replaces the toolkit's default middleware with thunk alone, so its development checks for
      // immutable and serialisable state don't run here.
      middleware: () => new Tuple(thunk),
    }),
  );
  // The kit opens without the splash screen, which would have read the server addresses.
  const [ready, setReady] = useState(Environment.api !== undefined);
  // Runs the loading only if the addresses were absent at mount. A failed load is swallowed and
  // still sets the flag, so the section appears without addresses and doesn't stay blank.
  useEffect(() => {
    if (!ready) {
      Environment.init()
        .catch(() => undefined)
        .finally(() => setReady(true));
    }
  }, [ready]);
  // Stands below all the hooks, since React needs the same hooks to run on every render, including
  // the blank one.
  if (!ready) return null;

  // The sample with a full picture address points at the page's own origin, whatever host and port
  // the tests use.
  const origin = window.location.origin;
  return (
    <Provider store={store}>
      <div className={styles.row} data-testid="avatar-sizes">
        {[21, 30, 48, 60, 69].map((size, i) => (
          <Item key={size} label={String(size)}>
            {avatar(`avatar-size-${size}`, { user: person(3 + i * 5), size })}
          </Item>
        ))}
      </div>
      <div className={styles.row}>
        <Item label="online">{avatar('avatar-online-user', { user: person(11), hideOnline: false })}</Item>
        <Item label="playing">{avatar('avatar-playing', { user: person(12), isPlaying: true })}</Item>
        <Item label="paused">
          {avatar('avatar-paused', { user: person(13), isPlaying: true, kexState: 'IS_PAUSED' })}
        </Item>
        <Item label="blur">{avatar('avatar-blur', { user: person(14), blur: true })}</Item>
        <Item label="admin">{avatar('avatar-admin', { user: { id: 1 } })}</Item>
      </div>
      <div className={styles.row}>
        {[0.2, 0.3, 0.6, 0.9].map((matchValue) => (
          <Item key={matchValue} label={`${matchValue * 100} %`}>
            {avatar(`avatar-ring-${matchValue}`, {
              user: person(20),
              type: 'DatingMatch',
              borderWidth: 5,
              matchValue,
            })}
          </Item>
        ))}
      </div>
      <div className={styles.row}>
        <Item label="999">{avatar('avatar-reads-999', { showReads: true, reads: 999 })}</Item>
        <Item label="1999">{avatar('avatar-reads-1999', { showReads: true, reads: 1999 })}</Item>
        <Item label="anna maria">{avatar('avatar-initials', { name: 'anna maria', color: 0xffb5c6f2 })}</Item>
        <Item label="anna">{avatar('avatar-initial', { name: 'anna', color: 0xfff4b572 })}</Item>
      </div>
      <div className={styles.row}>
        <Item label="fid: preview">
          <Hero tag={userProfileHeroTag(3)} className={styles.slot}>
            {avatar('avatar-fid', {
              user: person(3, { avatar: 'fid:avatar-3' }),
              size: 60,
              borderWidth: 0,
              badgeOffset: 0.5,
              withPreview: true,
            })}
          </Hero>
        </Item>
        <Item label="http://">
          {avatar('avatar-http', { user: person(4, { avatar: `${origin}/user/file/avatar-4` }), size: 60 })}
        </Item>
        <Item label="fid:a/b">{avatar('avatar-fid-slash', { user: person(5, { avatar: 'fid:a/b' }) })}</Item>
      </div>
    </Provider>
  );
}

const section: KitSection = { id: 'avatars', title: 'Avatars', View: Avatars };
export default section;
