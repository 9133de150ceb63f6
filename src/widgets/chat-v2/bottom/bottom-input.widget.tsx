import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { User } from '../../../models/user/user.model';
import { useAppSelector } from '../../../redux/hooks';
import { KexIcon, KexIcons, KexIconsExtra } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { ContextBurgerMenu } from '../../chat/context-burger-menu/context-burger-menu.widget';
import styles from './bottom-bar.module.css';

export const BOTTOM_INPUT_KEYS = {
  hint: localeKey('chat.input.hint'),
  send: localeKey('chat.input.send'),
  record: localeKey('chat.input.record'),
} as const;

/** What the bar does with the field: follow a change, put a text in, open the keyboard. */
export interface BottomInputState {
  onChanged(text: string): void;
  setText(text: string): void;
  focus(): void;
  readonly hasText: boolean;
  /** What the field holds now. */
  readonly text: string;
}

export interface BottomInputProps {
  /** Given the text exactly as typed; the field empties once it is taken. */
  onSendText?: (text: string) => void;
  onPressRecord?: () => void;
  /** The partner. */
  user: User;
  onPressVirt?: () => void;
  onPressGame?: () => void;
  onPressBackgroundAudio?: () => void;
  onPressBackgroundImage?: () => void;
  ref?: Ref<BottomInputState>;
}

/** Whether both partners gave this chat's 18+ consent (an absent flag counts as not given). */
function useBothConsented(partnerId: number | undefined): boolean {
  return useAppSelector((s) => {
    const chat = s.chats.find((c) => c.id === partnerId);
    return chat !== undefined && chat.otherVirt === true && chat.iVirt === true;
  });
}

function RecordButton({ partnerId, onPress }: { partnerId: number | undefined; onPress?: () => void }) {
  const t = useTranslate();
  const consented = useBothConsented(partnerId);
  return (
    <button
      type="button"
      className={styles.record}
      onClick={onPress}
      aria-label={t(BOTTOM_INPUT_KEYS.record)}
      data-testid="bottom-input-record"
      data-consent={consented}
    >
      {consented && (
        <KexIcon
          icon={KexIcons.heart}
          size={55}
          color="recorderEditingPinColor"
          className={styles.consentMarker}
        />
      )}
      <KexIcon
        icon={KexIconsExtra.microphone}
        size={consented ? 20 : 25}
        color={consented ? 'iconLightColor' : 'backgroundLogoColor'}
        className={styles.recordGlyph}
      />
    </button>
  );
}

/**
 * The chat's menu button, then the text field with, at its right, the send button while it holds
 * text and the record button otherwise. The return key makes a new line; only the send button sends. The record button wears
 * the heart of a chat in which both partners gave the 18+ consent.
 */
export function BottomInput({
  onSendText,
  onPressRecord,
  user,
  onPressVirt,
  onPressGame,
  onPressBackgroundAudio,
  onPressBackgroundImage,
  ref,
}: BottomInputProps) {
  const t = useTranslate();
  const field = useRef<HTMLTextAreaElement>(null);
  const [hasText, setHasText] = useState(false);
  const hasTextNow = useRef(false);

  const onChanged = (text: string) => {
    if (!hasTextNow.current && text !== '') {
      hasTextNow.current = true;
      setHasText(true);
    } else if (hasTextNow.current && text === '') {
      hasTextNow.current = false;
      setHasText(false);
    }
  };
  useImperativeHandle(ref, () => ({
    onChanged,
    setText(text: string) {
      const el = field.current;
      if (el === null) return;
      el.value = text;
      el.setSelectionRange(text.length, text.length);
      onChanged(text);
    },
    focus() {
      field.current?.focus({ preventScroll: true });
    },
    get hasText() {
      return hasTextNow.current;
    },
    get text() {
      return field.current?.value ?? '';
    },
  }));

  const send = () => {
    const el = field.current;
    if (el === null || onSendText === undefined) return;
    const text = el.value;
    if (text === '') return;
    onSendText(text);
    el.value = '';
    onChanged('');
  };

  return (
    <div className={styles.inputRow}>
      <ContextBurgerMenu
        user={user}
        onPressVirt={onPressVirt}
        onPressGame={onPressGame}
        onPressBackgroundImage={onPressBackgroundImage}
        onPressBackgroundAudio={onPressBackgroundAudio}
      />
      <div className={hasText ? `${styles.field} ${styles.fieldWithText}` : styles.field}>
        <textarea
          ref={field}
          className={styles.textarea}
          rows={1}
          placeholder={t(BOTTOM_INPUT_KEYS.hint)}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          onChange={(e) => onChanged(e.currentTarget.value)}
          data-testid="bottom-input-field"
        />
      </div>
      <div className={styles.buttons}>
        <div className={hasText ? styles.shown : styles.hidden} aria-hidden={!hasText}>
          <button
            type="button"
            className={styles.send}
            onClick={send}
            tabIndex={hasText ? 0 : -1}
            aria-label={t(BOTTOM_INPUT_KEYS.send)}
            data-testid="bottom-input-send"
          >
            <KexIcon icon={KexIconsExtra.send} size={25} color="backgroundLogoColor" />
          </button>
        </div>
        <div className={hasText ? styles.hidden : styles.shown} aria-hidden={hasText}>
          <RecordButton partnerId={user.id} onPress={onPressRecord} />
        </div>
      </div>
    </div>
  );
}
