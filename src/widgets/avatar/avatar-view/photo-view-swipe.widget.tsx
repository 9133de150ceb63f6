/*
 * Shows one picture fitted to its view and turns pointer and wheel input into a scale, a pan and a
 * vertical drag offset. Pressing or lifting a finger picks the kind of gesture and stores its
 * starting values; moves are computed from those values and written to state. The scale on screen
 * goes to the controller after each change, and its owner may close the page because of it. A drag
 * instead closes through `onClose` on release. Nothing is visible until both the view and the
 * picture have a size.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { Hero } from '../../hero';
import type { PhotoViewController } from './photo-view-controller';
import {
  clampPan,
  closesOnDragEnd,
  containScale,
  isZoomed,
  pinchScale,
  releaseVelocity,
  settleScale,
  type Point,
  type Size,
} from './photo-view-rules';
import styles from './avatar-view.module.css';

export interface PhotoViewSwipeProps {
  /** The picture's address (already loaded by the avatar, so the browser has it). */
  imageProvider: string;
  /** The page's class behind the picture (its colour while dragged). */
  dragBgClassName?: string;
  /** Drawn behind the picture only while it rests. */
  backgroundDecoration?: CSSProperties;
  heroTag?: string;
  controller: PhotoViewController;
  /**
   * Lower limit for a settled pinch and for the wheel. Absent until the owner has recorded the
   * opening scale; the fitted scale stands in for it until then.
   */
  minScale?: number;
  maxScale: number;
  /** Asked to close the page (a swipe past the limits). */
  onClose: () => void;
}

/**
 * What was true when the gesture began. Moves are worked out from these values and not from the
 * previous move, so clamping one move does not distort the next.
 */
type Gesture =
  | { kind: 'drag'; startY: number; startOffset: number; samples: { t: number; y: number }[] }
  | { kind: 'pan'; start: Point; startPan: Point }
  | { kind: 'pinch'; startDistance: number; startScale: number };

const ZERO: Point = { x: 0, y: 0 };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The zoomable picture with swipe-to-close. Not zoomed in, one finger drags it up or down and a
 * long or fast enough release closes the page; zoomed in, one finger pans it. Two fingers pinch.
 * Our own Pointer Events handling, so mouse and touch work alike.
 */
export function PhotoViewSwipe(props: PhotoViewSwipeProps) {
  const { imageProvider, controller, minScale, maxScale, onClose } = props;
  const view = useRef<HTMLDivElement>(null);
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  // Undefined until the first pinch or wheel turn. Until then the picture follows the fitted
  // scale, so a resized view fits it again; afterwards the chosen scale stays.
  const [scale, setScale] = useState<number | undefined>(undefined);
  const [pan, setPan] = useState<Point>(ZERO);
  const [offsetY, setOffsetY] = useState(0);
  // Adds the `settling` class after a pinch is released; the next press or wheel turn takes it off
  // again.
  const [settling, setSettling] = useState(false);
  // Kept in refs because handlers need the latest fingers and gesture at once, and changing them
  // must not cause a render by itself.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);

  const initial = natural.width > 0 && viewSize.width > 0 ? containScale(viewSize, natural) : undefined;
  const shown = scale ?? initial;
  const zoomed = shown !== undefined && isZoomed(initial, shown);

  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // Returning the old object when nothing changed lets React skip the render.
      setViewSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The controller always holds the scale on screen.
  useEffect(() => {
    // Done in an effect and not while rendering, because listeners run synchronously and may set
    // the owner's state or close the page.
    controller.setScale(shown);
  }, [controller, shown]);

  const setPicture = (img: HTMLImageElement) => {
    const { naturalWidth: width, naturalHeight: height } = img;
    // A width of 0 means the picture has no size yet, so the last known size is kept.
    if (width > 0)
      setNatural((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the finger leaves the element. The
    // call is optional for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setSettling(false);
    begin(e.timeStamp);
  };

  // A gesture starts anew whenever the number of fingers changes.
  const begin = (t: number) => {
    // The map keeps the order in which fingers came down, and updating a position does not change
    // it. A pinch therefore follows the same first two fingers even when a third one lands.
    const points = [...pointers.current.values()];
    if (points.length >= 2 && shown !== undefined) {
      gesture.current = { kind: 'pinch', startDistance: distance(points[0], points[1]), startScale: shown };
    } else if (points.length === 1) {
      gesture.current = zoomed
        ? { kind: 'pan', start: points[0], startPan: pan }
        : { kind: 'drag', startY: points[0].y, startOffset: offsetY, samples: [{ t, y: points[0].y }] };
    } else {
      gesture.current = undefined;
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; only pointers that went down here count.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const points = [...pointers.current.values()];
    if (g?.kind === 'drag') {
      g.samples.push({ t: e.timeStamp, y: e.clientY });
      // Bounds the list during a long drag. The oldest sample goes first, since the release speed
      // looks only at the last 100 ms.
      if (g.samples.length > 20) g.samples.shift();
      setOffsetY(g.startOffset + e.clientY - g.startY);
    } else if (g?.kind === 'pan' && shown !== undefined) {
      // Measured from the start of the pan: a finger that went 50 px past the picture's edge has
      // to come back those 50 px before the picture moves again.
      const next = { x: g.startPan.x + e.clientX - g.start.x, y: g.startPan.y + e.clientY - g.start.y };
      setPan(clampPan(next, viewSize, natural, shown));
    } else if (g?.kind === 'pinch' && points.length >= 2) {
      setScale(pinchScale(g.startScale, g.startDistance, distance(points[0], points[1]), maxScale));
    }
  };

  // Also handles a cancelled pointer, so no finger stays behind in the map and turns the next
  // press into a pinch.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'drag' && pointers.current.size === 0) {
      gesture.current = undefined;
      // The offset comes from the last move, as the point of release is not read. On closing it is
      // left as it is, so the picture does not jump back while the page goes away.
      if (closesOnDragEnd(offsetY, releaseVelocity(g.samples))) onClose();
      else setOffsetY(0);
      return;
    }
    if (g?.kind === 'pinch' && shown !== undefined) {
      // Back into the allowed range, and the picture back over the view.
      const settled = settleScale(shown, minScale ?? initial, maxScale);
      setSettling(true);
      setScale(settled);
      setPan(isZoomed(initial, settled) ? clampPan(pan, viewSize, natural, settled) : ZERO);
    }
    // A finger still down starts a new drag or pan, or a pinch if two remain; with none left the
    // gesture is cleared.
    begin(e.timeStamp);
  };

  // A mouse has no pinch: its wheel zooms within the allowed range (so it never closes the page).
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (shown === undefined || initial === undefined) return;
    // The factor is exponential, so equal turns up and down cancel out within the limits: a deltaY
    // of -300 multiplies the scale by about 2.72 and +300 divides it by the same.
    const next = settleScale(shown * Math.exp(-e.deltaY / 300), minScale ?? initial, maxScale);
    setSettling(false);
    setScale(next);
    setPan(isZoomed(initial, next) ? clampPan(pan, viewSize, natural, next) : ZERO);
  };

  const width = natural.width * (shown ?? 0);
  const height = natural.height * (shown ?? 0);
  // The pan is counted from the view's centre. For a width of 390 and no pan, left is 50% - 195px,
  // which centres the picture.
  const pictureBox: CSSProperties = {
    width,
    height,
    left: `calc(50% + ${pan.x - width / 2}px)`,
    top: `calc(50% + ${pan.y - height / 2}px)`,
    visibility: shown === undefined ? 'hidden' : undefined,
  };

  // With a hero tag, the Hero takes the position, size and class, and the picture inside only
  // fills it. Without one, the picture takes them itself.
  return (
    <div
      ref={view}
      className={`${styles.swipe} ${props.dragBgClassName ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      data-testid="photo-view"
      data-zoomed={zoomed}
      data-scale={shown}
      data-offset-y={offsetY}
    >
      <div
        className={styles.box}
        style={{
          transform: `translateY(${offsetY}px)`,
          ...(offsetY === 0 ? props.backgroundDecoration : undefined),
        }}
      >
        {props.heroTag === undefined ? (
          <Picture src={imageProvider} style={pictureBox} settling={settling} onSize={setPicture} />
        ) : (
          <Hero
            tag={props.heroTag}
            className={settling ? `${styles.picture} ${styles.settling}` : styles.picture}
            style={pictureBox}
          >
            <Picture src={imageProvider} onSize={setPicture} />
          </Hero>
        )}
      </div>
    </div>
  );
}

interface PictureProps {
  src: string;
  style?: CSSProperties;
  settling?: boolean;
  onSize: (img: HTMLImageElement) => void;
}

function Picture({ src, style, settling, onSize }: PictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  // Has no dependency list, so it runs after each render. A picture already in the browser's cache
  // may be complete at once, and its size is then known before the first paint. This does not
  // loop, because `setPicture` keeps the old state for an equal size.
  useLayoutEffect(() => {
    if (ref.current?.complete) onSize(ref.current);
  });
  return (
    <img
      ref={ref}
      className={
        style === undefined
          ? styles.fillImage
          : settling
            ? `${styles.picture} ${styles.settling}`
            : styles.picture
      }
      style={style}
      src={src}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={(e) => onSize(e.currentTarget)}
    />
  );
}
