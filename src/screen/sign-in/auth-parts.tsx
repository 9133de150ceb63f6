import type { ReactNode } from 'react';
import { KexIcon, KexIcons } from '../../shared/icons';
import type { ThemeColor } from '../../styles/css-color';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Button } from '../../widgets/button/button.widget';
import { CustomButton } from '../../widgets/button/custom-button.widget';
import '../../styles/kit-colors.css';
import styles from './auth-parts.module.css';

export interface TitleAuthProps {
  title: string;
  onBack?: () => void;
  bold?: boolean;
  divider?: boolean;
}

/**
 * The title row of every page of the sign-in sheet. A bold title stands in the middle between the
 * back arrow (or a blank as wide) and a 1-unit blank; a regular one is itself the way back, drawn
 * in the inactive colour after the arrow.
 */
export function TitleAuth({ title, onBack, bold = false, divider = false }: TitleAuthProps) {
  const back = (
    <CustomButton onTap={onBack} label={bold ? undefined : title} data-testid="title-auth-back">
      <span className={styles.backArea}>
        {onBack !== undefined && (
          <>
            <KexIcon icon={KexIcons.back} size={14} color="iconInActive" />
            <span className={styles.backGap} />
          </>
        )}
        {!bold && <span className={styles.regularTitle}>{title}</span>}
        {bold && onBack === undefined && <span className={styles.blank} />}
      </span>
    </CustomButton>
  );
  return (
    <div className={styles.titleAuth} data-testid="title-auth">
      <div className={styles.titleRow}>
        {back}
        {bold && (
          <>
            <span className={styles.boldTitle} role="heading" aria-level={2}>
              {title}
            </span>
            <span className={styles.end} />
          </>
        )}
      </div>
      {divider && <div className={styles.divider} />}
    </div>
  );
}

/** The error box of the sheet's pages; no message keeps its place as an empty line. */
export function _ErrorText({ message }: { message?: string }) {
  return (
    <div className={styles.errorBox} role="alert" data-testid="auth-error">
      {message ?? ''}
    </div>
  );
}

export interface ChoiceButtonProps {
  label: ReactNode;
  chosen: boolean;
  onTap: () => void;
  'data-testid'?: string;
}

/** A 191 × 43 choice of the gender and zone questions: filled when chosen, a frame otherwise. */
export function ChoiceButton({ label, chosen, onTap, 'data-testid': testId }: ChoiceButtonProps) {
  return (
    <CustomButton
      onTap={onTap}
      role="checkbox"
      checked={chosen}
      className={`${styles.choice} ${chosen ? styles.chosen : ''}`}
      data-testid={testId}
    >
      <span className={styles.choiceLabel}>{label}</span>
    </CustomButton>
  );
}

export interface BottomButtonProps {
  label: string;
  /** None draws the button dimmed and deaf to taps. */
  onTap?: () => void;
  primary?: boolean;
  color?: ThemeColor;
  'data-testid'?: string;
}

/** The button at the foot of a sheet page, spanning it, 43.5 high. */
export function BottomButton({
  label,
  onTap,
  primary = true,
  color,
  'data-testid': testId,
}: BottomButtonProps) {
  return (
    <div className={`${styles.bottomButton} ${onTap === undefined ? styles.inert : ''}`}>
      <Button
        isPrimary={primary}
        label={label}
        minHeight={43.5}
        maxHeight={43.5}
        fontSize={15}
        insets={EdgeInsets.zero}
        alignment="center"
        onTap={onTap}
        color={color}
        data-testid={testId}
      />
    </div>
  );
}

/** The sample number under the phone field and on the code page: the part the code is typed from is highlighted. */
export function SampleNumber() {
  return (
    <p className={styles.sample}>
      {SAMPLE_NUMBER[0]}
      <span className={styles.sampleCode}>{SAMPLE_NUMBER[1]}</span>
    </p>
  );
}

const SAMPLE_NUMBER = ['+X (XXX) XXX-', 'XX-XX'] as const;
