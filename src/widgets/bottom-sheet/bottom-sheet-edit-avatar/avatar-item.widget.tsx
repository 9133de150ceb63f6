/*
 * Draws a single tappable picture on a coloured background, with a check badge while it is
 * selected. It keeps no state: selection, colour and the tap handler come from the parent, and the
 * presence of a size settles both the picture's dimensions and the badge's placement.
 */
import { iconData, KexIcon } from '../../../shared/icons';
import { colorToCss, type Color } from '../../../models/user/color';
import { CustomButton } from '../../button';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import styles from './bottom-sheet-edit-avatar.module.css';

const CHECK = iconData('KexIcons', 0xe819);
const PADDING = EdgeInsets.all(10);

export interface AvatarItemProps {
  /** The picture's address. */
  image: string;
  isSelected: boolean;
  color: Color;
  onTap?: () => void;
  /** Width and height; 69 when absent. */
  size?: number;
  label?: string;
}

/** One round picture of the editor, ringed and badged when it is the chosen one. */
export function AvatarItem({ image, isSelected, color, onTap, size, label }: AvatarItemProps) {
  const side = size ?? 69;
  // With a size the badge is a fifth of it, so 180 gives 36. Passing 69 explicitly differs from
  // leaving size out: the badge becomes 13.8 instead of 20 and takes the other offsets below.
  const badge = size === undefined ? 20 : size / 5;
  return (
    <CustomButton onTap={onTap} insets={PADDING} label={label} data-testid="avatar-item">
      <span
        className={`${styles.item} ${isSelected ? styles.selected : ''}`}
        style={{ width: side, height: side, background: colorToCss(color) }}
        data-selected={isSelected}
      >
        <img className={styles.itemImage} src={image} alt="" draggable={false} referrerPolicy="no-referrer" />
        {isSelected && (
          <span
            className={styles.badge}
            style={
              size === undefined
                ? { width: badge, height: badge, right: 0, bottom: 5 }
                : { width: badge, height: badge, right: 5, bottom: 20 }
            }
          >
            <KexIcon icon={CHECK} size={16} color="iconLightColor" />
          </span>
        )}
      </span>
    </CustomButton>
  );
}
