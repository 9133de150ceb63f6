/*
 * Runs a real navigator with the observer attached and reads back the screen names that reached a
 * fake analytics sink.
 */
import { describe, expect, it } from 'vitest';
import { fakeAnalytics } from '../platform/analytics/analytics.platform';
import { bottomSheetRoute, dialogRoute, KexNavigator, pageRoute } from '../shared/navigation';
import { ScreenViewObserver } from './screen-view-observer';

/**
 * Without a name, settings.name is undefined, the case the observer skips.
 */
const page = (name?: string) => pageRoute(() => null, { settings: { name } });

describe('ScreenViewObserver', () => {
  it('reports the screen in front by its route name as it changes, as screen views', () => {
    const sink = fakeAnalytics();
    const navigator = new KexNavigator({
      observers: [new ScreenViewObserver(() => sink.product)],
      animate: false,
    });
    const screens = () => sink.entries.flatMap((e) => (e.kind === 'screen' ? [e.name] : []));

    void navigator.push(page('/main'));
    void navigator.push(page('/chat'));
    void navigator.push(dialogRoute(() => null, { settings: { name: 'confirm' } }));
    void navigator.push(bottomSheetRoute(() => null, { settings: { name: 'authorization' } }));
    expect(screens()).toEqual(['/main', '/chat']);

    navigator.pop(); // the sheet: "/chat" was in front all along
    navigator.pop(); // the dialog
    navigator.pop(); // "/chat": "/main" is in front again
    // The last pop reported "/main" a second time through didPop; the replacement then adds
    // "/settings" through didReplace, and the unnamed page pushed after it adds nothing, which
    // makes four names in all.
    void navigator.pushReplacement(page('/settings'));
    void navigator.push(page());
    expect(screens()).toEqual(['/main', '/chat', '/main', '/settings']);
    expect(sink.names()).toEqual([]);
  });
});
