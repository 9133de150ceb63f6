import { colorToCss } from '../models/user/color';
import type { KexThemeData } from '../styles';

/**
 * The browser's own bars (the status bar of an installed app, the address bar on a phone) take the
 * colour of the theme's surface, so they read as light or dark with the app.
 */
export function setSystemOverlayStyle(theme: KexThemeData, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = colorToCss(theme.scaffoldBackgroundColor);
}
