import {
  memo,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Api } from '../../api/api';
import type { KexState } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import { colorToCss, type Color } from '../../models/user/color';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { getUserByIdSelector, isUserOnlineSelector } from '../../redux/reducers/users/users.selector';
import { UserAvatar } from '../../shared/avatars';
import { compactCount } from '../../shared/formatters/compact-count';
import { KexIcon, KexIconsExtra } from '../../shared/icons';
import { useAppLocalizations } from '../../shared/locale/use-translate';
import { fadeRoute, NavigatorContext, type KexNavigator } from '../../shared/navigation';
import type { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { CustomButton } from '../button';
import { CustomPaint, GradientArcPainter } from '../painter';
import { AvatarView } from './avatar-view/avatar-view.widget';
import { avatarPicture, type AvatarPictureOptions } from './avatar-picture';
import { avatarLayout, badgeRecheckMs, indicatorColor, isOnlineAt, secondsSince } from './avatar-rules';
import styles from './avatar.module.css';

export const AvatarWidgetType = ['Default', 'DatingMatch'] as const;
export type AvatarWidgetType = (typeof AvatarWidgetType)[number];

export interface AvatarWidgetProps extends AvatarPictureOptions {
  /** The circle's colour; the user's own colour set by default. */
  color?: Color;
  onTap?: () => void;
  /** Width and height of the whole view; 48 when absent. */
  size?: number;
  kexState?: KexState;
  /** The pulsing dot over the picture, while the user's post plays. */
  isPlaying?: boolean;
  /** The picture's inset inside the view; absent gives each layer its own default. */
  borderWidth?: number;
  badgeOffset?: number;
  /** A tap opens the full-screen picture (once a network picture has loaded) instead of the profile. */
  withPreview?: boolean;
  /** On by default: no online badge. */
  hideOnline?: boolean;
  blur?: boolean;
  /** Space around the view that takes taps too. */
  padding?: EdgeInsets;
  disableNavigation?: boolean;
  type?: AvatarWidgetType;
  /** 0 … 1: the fill of the dating-match ring. */
  matchValue?: number;
}

/** The shared-element tag of a user's picture, between his avatar and his profile or preview. */
export const userProfileHeroTag = (userId: number | undefined) => `user-profile-${userId ?? 0}`;

/**
 * The one round avatar of every row, card, top bar and profile: the user's picture on his circle
 * colour, with an online badge, a dot while his post plays, a match ring, a blurred look or a listen
 * count as asked. A tap opens his profile, the caller's action, or the full-screen picture.
 */
export const AvatarWidget = memo(function AvatarWidget(props: AvatarWidgetProps) {
  const { user, name, size, borderWidth, badgeOffset = 0, hideOnline = true, type = 'Default' } = props;
  const navigator = useContext(NavigatorContext);
  // The network picture that loaded in this build: what the preview shows.
  const loaded = useRef<string | undefined>(undefined);

  // Read once while drawing: the avatar follows the store's copy only when it is drawn again.
  const stored =
    name === undefined && user?.id !== undefined && AppStore.isReady
      ? getUserByIdSelector(AppStore.state, user.id)
      : undefined;
  const drawn = stored ?? user;
  const avatar = UserAvatar.getAvatar(
    stored?.id !== undefined && stored.createDate !== undefined ? stored : user,
  );
  const layout = avatarLayout(size, borderWidth, badgeOffset);

  const onPress = () => {
    if (props.withPreview === true) showPreview(navigator, loaded.current, user);
    else if (props.onTap) props.onTap();
    else navigateToProfile(navigator, user, props.disableNavigation === true);
  };

  const inset = (px: number): CSSProperties => ({ inset: px });
  return (
    <CustomButton insets={props.padding} onTap={onPress} label={avatar.shortName ?? avatar.name}>
      <div className={styles.avatar} style={{ width: layout.side, height: layout.side }}>
        <div
          key={drawn?.id ?? 0}
          className={styles.circle}
          style={
            {
              ...inset(layout.pictureInset),
              background: colorToCss(props.color ?? avatar.color),
              '--kex-avatar-initials': initialsInk(props.color ?? avatar.color),
            } as CSSProperties
          }
        >
          <AvatarImage {...props} onLoaded={(src) => (loaded.current = src)} />
        </div>
        {props.isPlaying === true && (
          <div className={styles.layer} style={inset(layout.dotInset)}>
            <DotAnimated size={layout.side} animate={props.kexState !== 'IS_PAUSED'} />
          </div>
        )}
        {!hideOnline && (
          <div
            className={styles.badgeSlot}
            style={{ right: layout.badgeInset, bottom: layout.badgeInset, width: layout.badgeSize }}
          >
            <OnlineBadge user={user} size={layout.badgeSize} />
          </div>
        )}
        {type === 'DatingMatch' && <Indicator size={layout.side} value={props.matchValue ?? 0} />}
      </div>
    </CustomButton>
  );
});

function navigateToProfile(navigator: KexNavigator | undefined, user: User | undefined, disabled: boolean) {
  if (disabled) return;
  if (AppStore.isReady && isDemoSelector(AppStore.state)) {
    void Api.instance.demo().catch((e: unknown) => console.error('The sign-in sheet did not open:', e));
    return;
  }
  void navigator?.pushNamed('/user-profile', { arguments: user?.id });
}

function showPreview(
  navigator: KexNavigator | undefined,
  picture: string | undefined,
  user: User | undefined,
) {
  // Built-in pictures, initials and missing pictures have nothing to enlarge.
  if (picture === undefined || navigator === undefined) return;
  const heroTag = userProfileHeroTag(user?.id);
  void navigator.push(
    fadeRoute(() => <AvatarView picture={picture} heroTag={heroTag} />, { durationMs: 300 }),
  );
}

interface AvatarImageProps extends AvatarWidgetProps {
  onLoaded: (src: string) => void;
}

const luminance = (argb: Color) => {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
};
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The initials' colour on a circle: white where white reads on it (3:1), otherwise the nearest
 * darker shade of the circle's own hue that does, so a pale circle keeps its look and its letters.
 */
export function initialsInk(circle: Color): string {
  const under = luminance(circle);
  if (contrast(1, under) >= 3) return 'var(--kex-text-light-color)';
  const [r, g, b] = [16, 8, 0].map((s) => (circle >>> s) & 0xff) as [number, number, number];
  for (let k = 0.99; k > 0; k -= 0.01) {
    const shade =
      ((0xff << 24) | (Math.round(r * k) << 16) | (Math.round(g * k) << 8) | Math.round(b * k)) >>> 0;
    if (contrast(luminance(shade), under) >= 3) return colorToCss(shade);
  }
  return colorToCss(0xff000000);
}

/** The picture inside the circle, chosen in the order `avatarPicture` documents. */
function AvatarImage({ onLoaded, blur, ...options }: AvatarImageProps) {
  const locale = useAppLocalizations()?.locale.languageCode ?? 'en';
  const picture = avatarPicture(options);
  let content: ReactNode;
  switch (picture.kind) {
    case 'asset':
      content = (
        <img
          className={picture.padded ? styles.padded : styles.fill}
          src={picture.src}
          alt=""
          draggable={false}
          data-picture="asset"
        />
      );
      break;
    case 'network':
      content =
        picture.src === undefined ? null : (
          <NetworkPicture src={picture.src} padded={picture.padded} onLoaded={onLoaded} />
        );
      break;
    case 'reads':
      content = (
        <div className={styles.reads} data-picture="reads">
          <KexIcon icon={KexIconsExtra.listens} size={20} />
          <ReadsCount text={compactCount(picture.count, locale)} />
        </div>
      );
      break;
    case 'initials':
      content = (
        <span className={styles.initials} data-picture="initials">
          {picture.text}
        </span>
      );
      break;
    case 'empty':
      content = null;
  }
  return <div className={blur === true ? `${styles.picture} ${styles.blur}` : styles.picture}>{content}</div>;
}

// A long count ("1 тыс.") shrinks to the circle's width instead of being cut off.
function ReadsCount({ text }: { text: string }) {
  return (
    <span className={styles.readsCount} style={{ '--kex-reads-chars': [...text].length } as CSSProperties}>
      {text}
    </span>
  );
}

interface NetworkPictureProps {
  src: string;
  padded: boolean;
  onLoaded: (src: string) => void;
}

/**
 * A picture anybody may have chosen, from any address: only ever an image element (never fetched
 * by our code, so it carries no token), sent without a referrer, loaded when near the screen, and
 * kept by the browser's HTTP cache.
 */
function NetworkPicture({ src, padded, onLoaded }: NetworkPictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  // A picture that cannot be had leaves the bare circle, not the browser's broken-image mark.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A picture the cache had may be complete before React sees its load event.
    const img = ref.current;
    if (img?.complete === true && img.naturalWidth > 0) onLoaded(src);
  });
  return (
    <img
      ref={ref}
      className={padded ? styles.padded : styles.fill}
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      data-picture="network"
      data-failed={failed === src || undefined}
      style={failed === src ? { visibility: 'hidden' } : undefined}
      onLoad={() => onLoaded(src)}
      onError={() => setFailed(src)}
    />
  );
}

/** The online badge: shown while the user's last activity is at most 300 s ago. */
function OnlineBadge({ user, size }: { user: User | undefined; size: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const userId = user?.id;
  // Under another route the badge keeps what it showed; it looks again when its page is on top.
  const lastMs = useSelectorWhileCurrent((state) =>
    isUserOnlineSelector(userId === undefined ? undefined : getUserByIdSelector(state, userId)),
  );

  // Each build looks at the clock: that is what the timer below is for.
  // eslint-disable-next-line react-hooks/purity
  const t = secondsSince(lastMs, Date.now());
  // Every build replaces the one timer, so the badge goes by itself about 5 s after the window.
  useEffect(() => {
    const ms = badgeRecheckMs(t);
    if (ms === undefined) return;
    const timer = setTimeout(rebuild, ms);
    return () => clearTimeout(timer);
  });

  if (user === undefined || !isOnlineAt(t)) return null;
  return (
    <div
      className={styles.badge}
      style={{ width: size, height: size, padding: size / 10 }}
      data-testid="avatar-online"
    >
      <div className={styles.badgeDot} />
    </div>
  );
}

/** The pulsing dot while the post plays: 6 ↔ 10 px every 400 ms, held still while paused. */
function DotAnimated({ size, animate }: { size: number; animate: boolean }) {
  return (
    <div className={styles.dot} style={{ width: '100%', height: '100%' }} data-size={size}>
      <div className={styles.dotBackground} />
      <div
        className={styles.dotPulse}
        data-testid="avatar-dot"
        data-animating={animate}
        style={{ animationPlayState: animate ? 'running' : 'paused' }}
      />
    </div>
  );
}

/** The dating-match ring over the whole view, coloured by the value's band. */
function Indicator({ size, value }: { size: number; value: number }) {
  const { colorsStyle } = useKexTheme();
  const color = indicatorColor(value, colorsStyle);
  return (
    <CustomPaint
      className={styles.layer}
      width={size}
      height={size}
      painter={new GradientArcPainter(value, color, color, 3, colorsStyle.backgroundCircular)}
    />
  );
}
