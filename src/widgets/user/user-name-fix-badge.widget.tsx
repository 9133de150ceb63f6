import type { NameFix } from '../../models/user/user.model';
import { KexIcon, KexIcons } from '../../shared/icons';
import type { EdgeInsets } from '../../shared/utils/edge-insets';
import { cssColor } from '../../styles/css-color';

export interface UserNameFixBadgeProps {
  /** The badge the service configured for the user; none draws nothing. */
  badge?: NameFix;
  /** Space around the badge, on top of the badge's own padding. */
  insets?: EdgeInsets;
}

/**
 * A badge beside a user's name: a pictogram of the main icon set named by its code point, or else
 * its text, in the configured colours. A code point the set lacks draws an empty box; the text is
 * only ever drawn as text.
 */
export function UserNameFixBadge({ badge, insets }: UserNameFixBadgeProps) {
  if (badge === undefined) return null;
  const code = badge.code === undefined ? undefined : Number(badge.code);
  const icon = code === undefined ? undefined : KexIcons.getIconDataByCode(code);
  const size = badge.size ?? 12;
  const colour = badge.color === undefined ? undefined : badge.color;
  if (icon === undefined && code !== undefined && badge.text === undefined) return null;
  return (
    <span
      data-testid="name-fix-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        marginLeft: insets?.left,
        marginRight: insets?.right,
        marginTop: insets?.top,
        marginBottom: insets?.bottom,
        paddingLeft: badge.paddingLeft,
        paddingRight: badge.paddingRight,
        paddingTop: badge.paddingTop,
        paddingBottom: badge.paddingBottom,
        borderRadius: 3,
        color: colour === undefined ? undefined : cssColor(colour),
        background: badge.backgroundColor === undefined ? undefined : cssColor(badge.backgroundColor),
      }}
    >
      {icon !== undefined ? (
        <KexIcon icon={icon} size={size} />
      ) : (
        <span style={{ fontSize: size }}>{badge.text}</span>
      )}
    </span>
  );
}
