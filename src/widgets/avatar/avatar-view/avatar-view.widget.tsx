import { useContext, useEffect, useRef, useState } from 'react';
import { setStatusBarBrightness, setThemeStatusBar } from '../../../platform/system-chrome';
import { useTranslate } from '../../../shared/locale/use-translate';
import { NavigatorContext, useRoute } from '../../../shared/navigation';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { CustomButton } from '../../button';
import { PhotoViewController } from './photo-view-controller';
import { BASE_SCALE_DELAY_MS, closesOnScale, maxScaleFor } from './photo-view-rules';
import { PhotoViewSwipe } from './photo-view-swipe.widget';
import styles from './avatar-view.module.css';

// The page is black in both appearances, and so is the status bar over it.
const BLACK = 0xff000000;

export interface AvatarViewProps {
  /** The picture the avatar has loaded. */
  picture: string;
  /** "user-profile-" and the user's id: the picture flies from the avatar and back. */
  heroTag: string;
}

/**
 * The full-screen view of a user's picture, over a black page with a dark status bar. It closes
 * by its button, by Back, by a swipe up or down while not zoomed in, or by a pinch below 80 % of
 * the opening scale; whichever way it goes, the status bar gets the theme's brightness back.
 */
export function AvatarView({ picture, heroTag }: AvatarViewProps) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const [controller] = useState(() => new PhotoViewController());
  const [baseScale, setBaseScale] = useState<number | undefined>(undefined);
  const base = useRef<number | undefined>(undefined);

  // Closes this page only, and only while it is the one on top.
  const close = () => {
    if (route?.isCurrent !== false && navigator?.canPop()) navigator.pop();
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    setStatusBarBrightness('dark', BLACK);
    let restored = false;
    const restore = () => {
      if (restored) return;
      restored = true;
      setThemeStatusBar();
    };
    // At the close itself, not when the fading page is finally taken away.
    void route?.popped.then(restore);

    const listenerPhotoView = () => {
      const scale = controller.scale;
      if (scale === undefined) return;
      // A picture that had no size yet at 10 ms gives its opening scale as soon as it has one.
      if (base.current === undefined && recordNext) record(scale);
      if (closesOnScale(base.current, scale)) closeRef.current();
    };
    let recordNext = false;
    const record = (scale: number) => {
      base.current = scale;
      setBaseScale(scale);
    };
    const stop = controller.addListener(listenerPhotoView);
    const timer = setTimeout(() => {
      if (controller.scale === undefined) recordNext = true;
      else record(controller.scale);
    }, BASE_SCALE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop();
      restore();
    };
  }, [controller, route]);

  return (
    <div className={styles.page} data-testid="avatar-view">
      <PhotoViewSwipe
        imageProvider={picture}
        dragBgClassName={styles.dragBackground}
        backgroundDecoration={{ background: 'transparent' }}
        heroTag={heroTag}
        controller={controller}
        minScale={baseScale}
        maxScale={maxScaleFor(baseScale ?? 1)}
        onClose={close}
      />
      <CustomButton
        className={styles.close}
        insets={EdgeInsets.all(20)}
        onTap={close}
        label={t('avatar-view.закрыть')}
        data-testid="avatar-view-close"
      >
        <KexIcon icon={KexIcons.getIconDataByCode(0xe801)} size={16} color="var(--kex-photo-close)" />
      </CustomButton>
    </div>
  );
}
