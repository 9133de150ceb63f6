/**
 * The width of the screen the app is laid out on: the phone-width column the app keeps on a wide
 * screen, else the window's width; 0 where there is no page.
 */
export function screenWidth(): number {
  if (typeof document === 'undefined' || typeof window === 'undefined') return 0;
  const column = document.getElementById('root')?.clientWidth ?? 0;
  return column > 0 ? column : window.innerWidth;
}
