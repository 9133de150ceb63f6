/*
 * Shows a picture in a movable, zoomable frame and hands the cut back through the navigator. The
 * cropper component reports the chosen area after each move, and that area is kept in state until
 * the user confirms; only then is the source picture cut. The preset sets the frame's aspect, with
 * the picture's own proportions filled in once it has loaded. Cancelling and a failed cut both
 * close the page without a result.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslate } from '../../../shared/locale';
import { useNavigator } from '../../../shared/navigation';
import type { PlatformLook } from '../../../platform/platform-look';
import { cropPicture } from './picture-canvas';
import styles from './bottom-sheet-edit-avatar.module.css';

/** The aspect presets, in the order offered; `original` is the picture's own. */
const PRESETS = [
  { key: 'square', label: '1:1', ratio: 1 },
  { key: '3x2', label: '3:2', ratio: 3 / 2 },
  { key: 'original', label: '⤢', ratio: undefined },
  { key: '4x3', label: '4:3', ratio: 4 / 3 },
  { key: '16x9', label: '16:9', ratio: 16 / 9 },
] as const;

export interface AvatarCropperProps {
  source: Blob;
  /**
   * Picks the starting preset and the form of the bar: symbols with a title for 'android', text
   * labels otherwise.
   */
  look: PlatformLook;
}

/**
 * Our cropper page: the picture under a round guide, the aspect presets, and the two looks' labels.
 * It closes with the cut as a JPEG at quality 0.9, or with nothing when cancelled.
 */
export function AvatarCropper({ source, look }: AvatarCropperProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The initialiser runs once, so renders during dragging and zooming keep the same image address
  // and do not load the picture again.
  const [url] = useState(() => URL.createObjectURL(source));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Width divided by height, 1 until the picture has loaded. A 1200 by 800 picture gives 1.5; zero
  // sizes give NaN, which falls back to 1.
  const [natural, setNatural] = useState(1);
  // The Android look starts at the picture's own proportions; the iOS look at the square.
  const [preset, setPreset] = useState<(typeof PRESETS)[number]['key']>(
    look === 'android' ? 'original' : 'square',
  );
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports an area, and until then confirming does nothing.
  const [area, setArea] = useState<Area | undefined>(undefined);
  // Never set back to false, since the page closes whether the cut succeeds or fails.
  const [busy, setBusy] = useState(false);
  // Only 'original' has no ratio of its own and falls through to natural. With 'square' this is 1
  // whatever the picture, with '3x2' it is 1.5.
  const ratio = PRESETS.find((p) => p.key === preset)?.ratio ?? natural;

  const done = () => {
    // The busy check keeps a second tap from cutting again and popping the navigator twice, which
    // could close the page beneath.
    if (area === undefined || busy) return;
    setBusy(true);
    // The cut is taken from the source blob, not from the scaled view, so the area must be in the
    // picture's own pixels. A failure pops without a value, which the opener cannot tell from a
    // cancel.
    cropPicture(source, area)
      .then((blob) => navigator.pop(blob))
      .catch(() => navigator.pop());
  };
  const cancel = () => void navigator.pop();

  // The round shape is only a guide: the reported area is a rectangle. The second argument of
  // onCropComplete is used because it is in picture pixels, while the first is in percent.
  return (
    <div
      className={`${styles.cropper} ${look === 'android' ? styles.cropperAndroid : ''}`}
      data-testid="avatar-cropper"
    >
      <div className={styles.cropperBar}>
        {look === 'android' ? (
          <>
            <button
              type="button"
              className={styles.cropperAction}
              onClick={cancel}
              aria-label={t('bottom-sheet-edit-avatar.832.отмена')}
            >
              ✕
            </button>
            <span className={styles.cropperTitle}>{t('bottom-sheet-edit-avatar.1041.редактирование')}</span>
            <button
              type="button"
              className={styles.cropperAction}
              onClick={done}
              data-testid="cropper-done"
              aria-label={t('bottom-sheet-edit-avatar.831.готово')}
            >
              ✓
            </button>
          </>
        ) : (
          <>
            <button type="button" className={styles.cropperAction} onClick={cancel}>
              {t('bottom-sheet-edit-avatar.832.отмена')}
            </button>
            <button type="button" className={styles.cropperAction} onClick={done} data-testid="cropper-done">
              {t('bottom-sheet-edit-avatar.831.готово')}
            </button>
          </>
        )}
      </div>
      <div className={styles.cropperArea}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(media) => setNatural(media.naturalWidth / media.naturalHeight || 1)}
        />
      </div>
      <div className={styles.presets} role="radiogroup">
        {PRESETS.map((p) => (
          <button
            key={p.key}
            type="button"
            role="radio"
            aria-checked={preset === p.key}
            className={`${styles.preset} ${preset === p.key ? styles.presetOn : ''}`}
            onClick={() => setPreset(p.key)}
          >
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}
