import type { TextSize } from './chat-audio-item.state';

/**
 * The laid-out size of `text` in the face and size `className` gives it, wrapped within `maxWidth`:
 * an invisible copy is laid out off-screen once and removed, so the bubble can grow to the text's
 * height before the text is shown.
 */
export function _textSize(text: string, className: string, maxWidth: number): TextSize {
  if (typeof document === 'undefined') return { width: 0, height: 0 };
  const probe = document.createElement('p');
  probe.className = className;
  probe.style.maxWidth = `${Math.max(0, maxWidth)}px`;
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = text;
  document.body.appendChild(probe);
  try {
    const { width, height } = probe.getBoundingClientRect();
    return { width, height };
  } finally {
    probe.remove();
  }
}
