/** What an inner view takes a tap for: controls, links, fields, and anything made focusable. */
const TAKES_TAPS =
  'button, a[href], input, select, textarea, label, summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.matches('input, textarea, select') || element.isContentEditable;
}

/**
 * A tap that no inner view takes closes the on-screen keyboard: the field that holds the focus gives
 * it up. Taps on controls, links and fields are theirs, and so is a tap an inner view already handled.
 */
export function onGlobalTap(
  event: Pick<MouseEvent, 'target' | 'defaultPrevented'>,
  doc: Document = document,
): void {
  if (event.defaultPrevented) return;
  const target = event.target;
  if (target instanceof Element && target.closest(TAKES_TAPS) !== null) return;
  const focused = doc.activeElement;
  if (isEditable(focused)) focused.blur();
}
