import { useEffect, useRef } from 'react';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { CustomButton } from '../../../widgets/button';
import styles from './editor.module.css';

const CLEAR_INSETS = EdgeInsets.all(6);

export interface EditorFieldProps {
  value: string;
  /** Every edit, already through the field's rule. */
  onChange: (text: string) => void;
  /** The keyboard's submit. */
  onSubmit: () => void;
  hint?: string;
  /** The keyboard offers capitals at a sentence's start (a rule may still lower them). */
  capitalize?: boolean;
  /** The accessible name of the field and of its clear button. */
  label: string;
  clearLabel: string;
  autoFocus?: boolean;
  'data-testid'?: string;
}

/**
 * A one-line field of the editors: 14 px text without autocorrection, and at its end a small round
 * button that empties it. It asks for the keyboard when made.
 */
export function EditorField({
  value,
  onChange,
  onSubmit,
  hint,
  capitalize = false,
  label,
  clearLabel,
  autoFocus = false,
  'data-testid': testId,
}: EditorFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        autoCapitalize={capitalize ? 'sentences' : 'none'}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onSubmit();
        }}
        data-testid={testId}
      />
      <CustomButton
        onTap={() => {
          onChange('');
          input.current?.focus({ preventScroll: true });
        }}
        insets={CLEAR_INSETS}
        label={clearLabel}
        data-testid={testId === undefined ? undefined : `${testId}-clear`}
      >
        <span className={styles.clear}>
          <KexIcon icon={KexIcons.cross} size={8} color="textLightColor" />
        </span>
      </CustomButton>
    </div>
  );
}
