import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { Onboarding } from '../../models/onboarding/onboarding.model';
import { AppStore } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import { readFileSync } from 'node:fs';
import { AppLocalizations, AppLocalizationsProvider } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { CommentButton } from './comment-button.widget';
import { LikeButtonFlare } from './like-button-flare.widget';
import { buttonCountText } from './number-format';
import { UnreadBadge } from './unread-badge.widget';

type Listener = () => void;
const played: { segments: number[]; complete: Listener[] }[] = [];
const loadAnimation = vi.fn(() => {
  const item = {
    segments: [] as number[],
    complete: [] as Listener[],
    playSegments(seg: number[]) {
      item.segments = seg;
    },
    addEventListener(_: string, l: Listener) {
      item.complete.push(l);
    },
    destroy: vi.fn(),
  };
  played.push(item);
  return item;
});
vi.mock('../../platform/lottie/load-lottie', () => ({
  loadLottie: () => Promise.resolve({ loadAnimation }),
}));
vi.mock('../../shared/locale/app-localizations', async (original) => {
  const real = await original<typeof import('../../shared/locale/app-localizations')>();
  const fs = await import('node:fs');
  return {
    ...real,
    fetchAsset: (path: string) => Promise.resolve(fs.readFileSync(`${process.cwd()}/public/${path}`, 'utf8')),
  };
});

beforeEach(() => {
  played.length = 0;
  AppStore.resetForTests();
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({
      onboarding: Onboarding.create({ label: 'ONBOARDING_KEX_COMMENT_BUTTON' }),
    }),
    middleware: () => new Tuple(thunk),
  });
});
afterEach(() => AppStore.resetForTests());

const asset = (path: string) => readFileSync(`${process.cwd()}/public/${path}`, 'utf8');
const en = AppLocalizations.fromTable('en', JSON.parse(asset('assets/locale/en.json')));
const show = (view: ReactNode) =>
  render(
    <Provider store={AppStore.store}>
      <AppLocalizationsProvider value={en}>{view}</AppLocalizationsProvider>
    </Provider>,
  );
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('button counts', () => {
  it.each([
    [0, 'en', '0'],
    [999, 'en', '999'],
    [1000, 'en', '1K'],
    [1500, 'en', '1K'],
    [1999, 'en', '1K'],
    [12_345, 'en', '12K'],
    [1999, 'ru', '1 тыс.'],
    [undefined, 'en', '0'],
  ])('%s in %s reads %s', (count, locale, text) => {
    expect(buttonCountText(count, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('LikeButtonFlare', () => {
  const heart = () => screen.getByTestId('like-button').querySelector('[data-icon-family]');

  it('rests as a glyph: filled when liked, outlined when not; a tap runs the callback and animates nothing', () => {
    const onTap = vi.fn();
    const view = show(<LikeButtonFlare liked={false} count={3} onTap={onTap} showCount />);
    expect(heart()?.getAttribute('data-code-point')).toBe('0xE80F');
    fireEvent.click(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('like-animation')).toBeNull();
    view.rerender(
      <Provider store={AppStore.store}>
        <AppLocalizationsProvider value={en}>
          <LikeButtonFlare liked={false} count={3} onTap={onTap} showCount />
        </AppLocalizationsProvider>
      </Provider>,
    );
    expect(screen.queryByTestId('like-animation')).toBeNull();
    expect(screen.getByTestId('like-count').textContent).toBe('3');
  });

  it.each([
    [false, true, 'like_blast', [0, 30], '0xE80E'],
    [true, false, 'unfavorite', [30, 54], '0xE80F'],
  ])('from liked %s to %s plays %s once, then rests', async (before, after, name, segments, glyph) => {
    const wrap = (liked: boolean) => (
      <Provider store={AppStore.store}>
        <AppLocalizationsProvider value={en}>
          <LikeButtonFlare liked={liked} />
        </AppLocalizationsProvider>
      </Provider>
    );
    const view = render(wrap(before));
    view.rerender(wrap(after));
    expect(screen.getByTestId('like-animation').dataset.animation).toBe(name);
    await settle();
    expect(played).toHaveLength(1);
    expect(played[0].segments).toEqual(segments);
    // Drawn again with the same value while it plays: still the one animation.
    view.rerender(wrap(after));
    await settle();
    expect(played).toHaveLength(1);
    act(() => played[0].complete.forEach((l) => l()));
    expect(screen.queryByTestId('like-animation')).toBeNull();
    expect(heart()?.getAttribute('data-code-point')).toBe(glyph);
  });
});

describe('CommentButton', () => {
  const icon = () => screen.getByTestId('comment-button').querySelector('svg, [data-icon-empty]');
  const count = () => screen.queryByTestId('comment-count')?.textContent;

  it.each([
    [0, 'var(--kex-icon-primary-color)'],
    [1, 'var(--kex-icon-secondary-color)'],
  ])('unread %s colours the icon %s', (unreadCount, colour) => {
    show(<CommentButton count={2} unreadCount={unreadCount} withCount />);
    expect((icon() as HTMLElement).style.color).toBe(colour);
    expect(count()).toBe('2');
  });

  it.each([
    [3, 'Reply', '(3)'],
    [0, 'Reply', undefined],
  ])('the answer form with %s comments', (n, text, shown) => {
    show(<CommentButton count={n} isText withCount />);
    expect(screen.getByTestId('comment-button').textContent).toContain(text);
    expect(count()).toBe(shown);
  });

  it('without a count keeps 8 of space after the icon', () => {
    show(<CommentButton count={5} />);
    expect(count()).toBeUndefined();
    const last = screen.getByTestId('comment-button').lastElementChild as HTMLElement;
    expect(last.style.width).toBe('8px');
  });

  it.each([
    [11, true],
    [12, false],
    [undefined, true],
  ])('the button of post %s carries the tutorial highlight: %s', (kexId, shown) => {
    show(<CommentButton kexId={kexId} />);
    expect(screen.queryByTestId('onboarding-ripple') !== null).toBe(shown);
  });

  it('passes a tap through when it has no callback', () => {
    const under = vi.fn();
    show(
      <div onClick={under}>
        <CommentButton />
      </div>,
    );
    fireEvent.click(screen.getByTestId('comment-button'));
    expect(under).toHaveBeenCalledTimes(1);
  });
});

describe('what a screen reader calls the buttons', () => {
  // Each is named by what a tap does and the count it shows; one without a tap is a picture of its
  // count, never a control marked dead while a tap on it goes on to the row under it.
  const tap = () => undefined;
  it.each<['en' | 'ru', ReactNode, 'button' | 'img', string, boolean | undefined]>([
    [
      'en',
      <LikeButtonFlare liked={false} count={53} showCount onTap={tap} />,
      'button',
      'Like, 53 likes',
      false,
    ],
    [
      'ru',
      <LikeButtonFlare liked={false} count={53} showCount onTap={tap} />,
      'button',
      'Нравится, 53 лайка',
      false,
    ],
    ['ru', <LikeButtonFlare liked count={1} showCount onTap={tap} />, 'button', 'Нравится, 1 лайк', true],
    ['en', <LikeButtonFlare liked={false} count={21} showCount />, 'img', '21 likes', undefined],
    ['ru', <LikeButtonFlare liked={false} count={21} showCount />, 'img', '21 лайк', undefined],
    ['ru', <LikeButtonFlare liked showCount={false} />, 'img', 'Понравилось', undefined],
    [
      'en',
      <CommentButton count={5} withCount onTap={tap} />,
      'button',
      'Open comments, 5 comments',
      undefined,
    ],
    [
      'ru',
      <CommentButton count={5} withCount onTap={tap} />,
      'button',
      'Открыть комментарии, 5 комментариев',
      undefined,
    ],
    ['ru', <CommentButton onTap={tap} />, 'button', 'Открыть комментарии', undefined],
    ['en', <CommentButton count={3} isText withCount onTap={tap} />, 'button', 'Reply, 3 replies', undefined],
    [
      'ru',
      <CommentButton count={3} isText withCount onTap={tap} />,
      'button',
      'Ответить, 3 ответа',
      undefined,
    ],
    ['ru', <CommentButton count={2} withCount />, 'img', '2 комментария', undefined],
  ])('%s: %#', (language, view, role, name, pressed) => {
    render(
      <Provider store={AppStore.store}>
        <AppLocalizationsProvider value={languageFromAssets(language)}>{view}</AppLocalizationsProvider>
      </Provider>,
    );
    const control = screen.getByRole(role, { name });
    expect(control).not.toHaveAttribute('aria-disabled');
    if (pressed === undefined) expect(control).not.toHaveAttribute('aria-pressed');
    else expect(control).toHaveAttribute('aria-pressed', String(pressed));
    if (role === 'img') expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('UnreadBadge', () => {
  it.each([
    [99, '99', '10px'],
    [100, '99+', '8px'],
  ])('%s shows %s at %s', (n, text, size) => {
    show(<UnreadBadge count={n} />);
    const badge = screen.getByTestId('unread-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.style.fontSize).toBe(size);
    expect(badge.style.background).toBe('rgb(33, 150, 243)');
  });
});
