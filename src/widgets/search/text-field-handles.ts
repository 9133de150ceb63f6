import { useState } from 'react';

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}

/** The text of an input, owned by its bar, so the bar can clear it and hear each change. */
export class TextController {
  private text = '';
  private readonly listeners = new Listeners();

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    this.listeners.notify();
  }

  /** The same as setting `value`, for handlers that may not assign to what they were given. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/**
 * The focus of one input element, reachable before and after the element is drawn: a request made
 * while no element is attached is kept and carried out when one is.
 */
export class FocusHandle {
  private element: HTMLElement | undefined;
  private focused = false;
  private wanted = false;
  private readonly listeners = new Listeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element === undefined) {
      this.wanted = true;
      this.setFocused(true);
      return;
    }
    // Hidden inputs lie outside their clipped bar: focusing must not scroll the bar to them.
    this.element.focus({ preventScroll: true });
    // A page in the background takes no focus; the handle still counts as asked for.
    if (this.element.ownerDocument.activeElement !== this.element) this.setFocused(true);
  }

  unfocus(): void {
    this.wanted = false;
    if (this.element !== undefined && this.element.ownerDocument.activeElement === this.element) {
      this.element.blur();
    }
    this.setFocused(false);
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  /** The input's ref: attaches its element and follows its focus events. */
  attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element ?? undefined;
    if (element === null) return;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    if (this.wanted) {
      this.wanted = false;
      element.focus({ preventScroll: true });
    }
  };

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  private setFocused(next: boolean): void {
    if (next === this.focused) return;
    this.focused = next;
    this.listeners.notify();
  }
}

/** A bar's own text controller and focus handle, made once. */
export function useTextFieldHandles(): { textController: TextController; focusNode: FocusHandle } {
  const [handles] = useState(() => ({ textController: new TextController(), focusNode: new FocusHandle() }));
  return handles;
}
