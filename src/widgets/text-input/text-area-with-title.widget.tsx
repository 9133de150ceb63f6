import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { Title } from '../label/title.widget';
import styles from './text-area-with-title.module.css';

export interface TextAreaWithTitleProps {
  initialText?: string;
  title: string;
  onChanged: (text: string) => void;
}

export const TEXT_AREA_MAX_LENGTH = 256;
const MAX_VISIBLE_LINES = 3;

/**
 * A titled multi-line field of the profile editors. The text is the field's own from the first build:
 * a later `initialText` does not overwrite what the user is typing.
 */
export function TextAreaWithTitle({ initialText, title, onChanged }: TextAreaWithTitleProps) {
  const [text, setText] = useState(() => (initialText ?? '').slice(0, TEXT_AREA_MAX_LENGTH));
  const field = useRef<HTMLTextAreaElement>(null);

  // Grows with its text up to three lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight) || 20;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    el.style.height = 'auto';
    const wanted = Math.min(el.scrollHeight, line * MAX_VISIBLE_LINES + padding);
    el.style.height = `${Math.max(wanted, line + padding)}px`;
  }, [text]);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.target.value.slice(0, TEXT_AREA_MAX_LENGTH);
    setText(next);
    onChanged(next);
  };

  return (
    <div className={styles.column}>
      <Title text={title} />
      <div className={styles.gap} />
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        onChange={onChange}
        maxLength={TEXT_AREA_MAX_LENGTH}
        rows={1}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        aria-label={title}
      />
      <span className={styles.counter} aria-live="polite">
        {text.length}/{TEXT_AREA_MAX_LENGTH}
      </span>
    </div>
  );
}
