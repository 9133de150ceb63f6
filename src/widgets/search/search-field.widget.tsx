import { useSyncExternalStore, type HTMLAttributes } from 'react';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from '../button';
import type { FocusHandle, TextController } from './text-field-handles';
import styles from './search-field.module.css';

/** The keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** How far right the hidden field lies. */
export const SEARCH_FIELD_SHIFT = 310;

export interface SearchFieldProps {
  /** 1 hidden … 0 shown: the field lies 310 × value to the right, with opacity 1 − value. */
  animationValue: number;
  focusNode: FocusHandle;
  /** What the cross and the cancel label do, unless `onClear` is given. */
  onCancel: () => void;
  /** Given in place of `onCancel` for both controls. */
  onClear?: () => void;
  textController: TextController;
  hintText?: string;
  keyboardType?: KeyboardType;
  padding?: EdgeInsets;
  /** The field draws a magnifier of its own in its icon place; else the place is left for the bar's. */
  withIcon?: boolean;
  'data-testid'?: string;
}

const CONTROL_INSETS = EdgeInsets.symmetric({ horizontal: 8, vertical: 6 });

/** The search input of the top bars: a rounded box with an icon place, the text, a cross, and "cancel". */
export function SearchField({
  animationValue,
  focusNode,
  onCancel,
  onClear,
  textController,
  hintText,
  keyboardType = 'text',
  padding,
  withIcon = false,
  'data-testid': testId = 'search-field',
}: SearchFieldProps) {
  const t = useTranslate();
  const text = useSyncExternalStore(
    (listener) => textController.addListener(listener),
    () => textController.value,
    () => textController.value,
  );
  const cancel = onClear ?? onCancel;
  const hidden = animationValue >= 1;
  return (
    <div
      className={styles.field}
      style={{
        ...(padding ? EdgeInsets.padding(padding) : undefined),
        transform: `translateX(${SEARCH_FIELD_SHIFT * animationValue}px)`,
        opacity: 1 - animationValue,
      }}
      data-testid={testId}
      aria-hidden={hidden || undefined}
    >
      <div className={styles.box}>
        <span className={styles.iconPlace} aria-hidden="true">
          {withIcon && <KexIcon icon={KexIcons.search} size={17.5} />}
        </span>
        <input
          ref={(element) => focusNode.attach(element)}
          className={styles.input}
          type="search"
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="sentences"
          autoCorrect="off"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          tabIndex={hidden ? -1 : undefined}
          onChange={(e) => textController.setText(e.target.value)}
        />
        <CustomButton
          onTap={cancel}
          insets={CONTROL_INSETS}
          className={styles.clear}
          label={t('search-field.1026.отмена')}
          data-testid={`${testId}-clear`}
        >
          <KexIcon icon={KexIcons.cross} size={14} />
        </CustomButton>
      </div>
      <CustomButton onTap={cancel} data-testid={`${testId}-cancel`}>
        <span className={styles.cancel}>{t('search-field.1026.отмена')}</span>
      </CustomButton>
    </div>
  );
}
