import { useCallback, useRef } from 'react';
import { parallaxShift, usePageOffset } from '../onboarding-layout';
import styles from './pages.module.css';

export interface ParallaxPictureProps {
  /** The page the picture is on. */
  index: number;
  /** Its sideways speed: the shift in pixels over a whole swipe. */
  factor: number;
  /** Under "assets/onboarding/tutorial/". */
  src: string;
  /** Where it sits and how large it is, from the page's style sheet. */
  className: string;
  mirrored?: boolean;
}

/** A picture of a slide that moves sideways at its own speed while the slides are swiped. */
export function ParallaxPicture({ index, factor, src, className, mirrored = false }: ParallaxPictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  const apply = useCallback(
    (img: HTMLImageElement, offset: number) => {
      img.style.transform = `translateX(${parallaxShift(index, offset, factor)}px)${mirrored ? ' scaleX(-1)' : ''}`;
    },
    [index, factor, mirrored],
  );
  usePageOffset(ref, apply);
  return (
    <img
      ref={ref}
      className={`${styles.picture} ${className}`}
      src={`assets/onboarding/tutorial/${src}`}
      alt=""
      draggable={false}
      data-testid="onboarding-picture"
      data-src={src}
    />
  );
}

/** Two pictures, one above the other, moving as one. */
export function ParallaxStack({
  index,
  factor,
  top,
  bottom,
  className,
}: {
  index: number;
  factor: number;
  top: string;
  bottom: string;
  className: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const apply = useCallback(
    (box: HTMLDivElement, offset: number) => {
      box.style.transform = `translateX(${parallaxShift(index, offset, factor)}px)`;
    },
    [index, factor],
  );
  usePageOffset(ref, apply);
  return (
    <div ref={ref} className={`${styles.stackBox} ${className}`} data-testid="onboarding-picture-stack">
      <img className={styles.stackTop} src={`assets/onboarding/tutorial/${top}`} alt="" draggable={false} />
      <img
        className={styles.stackBottom}
        src={`assets/onboarding/tutorial/${bottom}`}
        alt=""
        draggable={false}
      />
    </div>
  );
}
