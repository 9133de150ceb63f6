import { useState } from 'react';
import type { User } from '../../models/user/user.model';
import { getCountryCode } from '../../models/user/user-lookups';
import { FLAG_CODES } from '../../shared/icons';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import '../../styles/kit-colors.css';
import styles from './country-button.module.css';
import { CustomButton } from './custom-button.widget';

/**
 * The flag picture of a country code, or absent. The code comes from a user detail the service
 * sends, so it becomes part of a path only when it is two letters a–z with a flag in the set.
 */
export function flagAssetPath(code: string): string | undefined {
  const lower = code.toLowerCase();
  return /^[a-z]{2}$/.test(lower) && FLAG_CODES.has(lower) ? `assets/icons/flags/${lower}.svg` : undefined;
}

export interface CountryButtonProps {
  /**
   * Kept for the callers' sake: the flag is always the signed-in user's voice zone, which the
   * country lookup reads from the store whoever this user is.
   */
  user?: User;
  onTap?: () => void;
  insets?: EdgeInsets;
  label?: string;
}

/** The round flag of the signed-in user's voice-zone country; an unknown country shows an empty circle. */
export function CountryButton({ onTap, insets, label }: CountryButtonProps) {
  const code = getCountryCode().toLowerCase();
  const path = flagAssetPath(code);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = path !== undefined && failed !== path;
  return (
    <CustomButton onTap={onTap} insets={insets} label={label}>
      {shown ? (
        <img
          className={styles.flag}
          src={path}
          alt=""
          data-country={code}
          draggable={false}
          onError={() => setFailed(path)}
        />
      ) : (
        <span className={`${styles.flag} ${styles.empty}`} data-country="" />
      )}
    </CustomButton>
  );
}
