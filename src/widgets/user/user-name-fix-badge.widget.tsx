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

/** The code point a badge names: an integer written as text; anything else names none. */
const badgeCodePoint = (code: string): number | undefined =>
  /^\s*[+-]?\d+\s*$/.test(code) ? Number(code) : undefined;

/**
 * A badge beside a user's name: a pictogram of the main icon set named by its code point, or else
 * its text, in the configured colours (read as ARGB numbers, never as CSS text). A badge with a code
 * draws the pictogram only: a code the set lacks, or one that is no integer, leaves the icon's box
 * empty rather than falling back to the text.
 */
export function UserNameFixBadge({ badge, insets }: UserNameFixBadgeProps) {
  if (badge === undefined) return null;
  const hasCode = badge.code !== undefined;
  const code = hasCode ? badgeCodePoint(badge.code!) : undefined;
  const icon = code === undefined ? undefined : KexIcons.getIconDataByCode(code);
  const colour = badge.color;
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
      {hasCode ? (
        <KexIcon icon={icon} size={badge.size} />
      ) : (
        <span style={{ fontSize: badge.size ?? 12, fontWeight: 500 }}>{badge.text ?? ''}</span>
      )}
    </span>
  );
}
