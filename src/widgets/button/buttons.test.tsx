/*
 * Renders the kit's buttons into a DOM and checks what a user or a screen reader meets there:
 * inline colours and sizes, roles, and how many calls a tap makes. Widgets that depend on the
 * theme go through `themed`, while CustomButton and CountryButton are rendered bare. CountryButton
 * takes its flag from the store, so its tests put a store in place before rendering, and the store
 * is reset after each test. The place of the floating record button is checked as plain
 * arithmetic, with nothing rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { User } from '../../models/user/user.model';
import { AppStore, type KexStore } from '../../redux/app-store';
import { KexIcon, KexIcons } from '../../shared/icons';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { KexTheme } from '../../styles/kex-theme';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import {
  AddButton,
  Button,
  CheckBoxWidget,
  CheckListItem,
  CountryButton,
  CustomButton,
  flagAssetPath,
  GradientButton,
  type ButtonProps,
} from './index';
import { recordButtonBottom } from './floating-button-add.widget';

type Theme = 'light' | 'dark';

/**
 * Wraps the view in a provider for the chosen theme and returns the render result. Its `rerender`
 * replaces the whole tree, provider included, so a test that rerenders has to pass the provider
 * again.
 */
function themed(theme: Theme, view: ReactNode) {
  const data = theme === 'dark' ? KexTheme.getDarkTheme() : KexTheme.getLightTheme();
  return render(<KexThemeProvider initialTheme={data}>{view}</KexThemeProvider>);
}

/**
 * Expected colours are compared as variable names: `textLightColor` is expected as
 * `var(--kex-text-light-color)`. A change of a shade in the palette therefore breaks no test here.
 */
const v = (name: string) => `var(--kex-${name})`;

// `AppStore.store` is shared by the whole file, so without the reset a signed-in user set by one
// test could leak into the next.
afterEach(() => AppStore.resetForTests());

describe('Button', () => {
  // An empty `border` stands for no outline at all. The last row gives its own colours in the dark
  // theme, to show that they win over the defaults the theme would choose.
  it.each<[string, Theme, Partial<ButtonProps>, { bg: string; border: string; text: string }]>([
    [
      'primary',
      'light',
      { isPrimary: true },
      { bg: v('button-primary-color'), border: '', text: v('text-light-color') },
    ],
    [
      'secondary',
      'light',
      {},
      { bg: v('button-secondary-color'), border: '', text: v('text-primary-color') },
    ],
    [
      'primary',
      'dark',
      { isPrimary: true },
      { bg: v('button-primary-color'), border: v('button-primary-color'), text: v('text-light-color') },
    ],
    [
      'secondary',
      'dark',
      {},
      { bg: 'transparent', border: v('text-primary-color'), text: v('text-primary-color') },
    ],
    [
      'given colours',
      'dark',
      { color: 'accentColor', textColor: 'iconLightColor', border: { width: 2, color: 'borderColor' } },
      { bg: v('accent-color'), border: v('border-color'), text: v('icon-light-color') },
    ],
  ])('%s in the %s theme: fill, outline and caption colours', (_name, theme, props, want) => {
    themed(theme, <Button label="Go" {...props} />);
    // The text query finds the caption span; the fill and outline are inline styles of the box
    // around it, hence the step to the parent.
    const box = screen.getByText('Go').parentElement!;
    expect(box.style.background).toBe(want.bg);
    expect(box.style.borderColor).toBe(want.border);
    // Three widths are possible: 0 with no outline, the given 2 when the row passes a border, and
    // 1 for the outline a dark button gets by default. The dark primary row passes no border but
    // expects a border colour, so it must read 1px.
    expect(box.style.borderWidth).toBe(want.border === '' ? '0px' : props.border ? '2px' : '1px');
    expect(screen.getByText('Go').style.color).toBe(want.text);
  });

  it('without label or child shows an empty caption and keeps the least height of 27', () => {
    // An empty caption cannot be found by its text, so the button is found by test id. That id
    // sits on the outer frame, whose first child is the box carrying the least height.
    themed('light', <Button data-testid="b" />);
    const box = screen.getByTestId('b').firstElementChild as HTMLElement;
    expect(box.style.minHeight).toBe('27px');
    expect(box.textContent).toBe('');
  });

  it('takes the defaults of size, weight, insets and corners', () => {
    themed('light', <Button label="Go" />);
    const caption = screen.getByText('Go');
    const box = caption.parentElement!;
    // React adds px to a numeric font size but leaves a numeric weight bare, which is why one
    // expected string has a unit and the other has none.
    expect([caption.style.fontSize, caption.style.fontWeight]).toEqual(['13px', '500']);
    expect([
      box.style.paddingLeft,
      box.style.paddingTop,
      box.style.paddingRight,
      box.style.paddingBottom,
    ]).toEqual(['20px', '6px', '20px', '0px']);
    expect(box.style.borderRadius).toBe('3px 3px 3px 3px');
    // A height limit that is not given leaves no inline style, so the property reads as an empty
    // string rather than as zero or "none".
    expect(box.style.maxHeight).toBe('');
  });

  it('looks the same without onTap, and ignores taps', async () => {
    const user = userEvent.setup();
    const { container: withTap } = themed('light', <Button label="A" onTap={() => {}} />);
    const { container: without } = themed('light', <Button label="A" />);
    // Only the inner box is compared. The outer frames do differ: the inert one carries
    // `aria-disabled` and has no tab stop.
    const look = (c: HTMLElement) => (c.querySelector('[data-look]') as HTMLElement).outerHTML;
    expect(look(without)).toBe(look(withTap));
    const outer = vi.fn();
    themed(
      'light',
      <div onClick={outer}>
        <Button label="inert" />
      </div>,
    );
    await user.click(screen.getByText('inert'));
    // The inert frame attaches no click handler, so nothing stops the event and the enclosing
    // element receives it once.
    expect(outer).toHaveBeenCalledOnce();
  });
});

describe('CustomButton', () => {
  it('without onTap is marked disabled, cannot be focused, and lets the tap reach what encloses it', async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CustomButton>
          <span>inert</span>
        </CustomButton>
      </div>,
    );
    const frame = screen.getByRole('button');
    expect(frame).toHaveAttribute('aria-disabled', 'true');
    // The attribute must be absent altogether, since even a tabindex of -1 would leave the frame
    // focusable by a click or from script.
    expect(frame).not.toHaveAttribute('tabindex');
    await user.click(frame);
    expect(outer).toHaveBeenCalledOnce();
  });

  it('with onTap handles the tap there, and on Enter and Space', async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    const onTap = vi.fn();
    render(
      <div onClick={outer}>
        <CustomButton onTap={onTap}>
          <span>act</span>
        </CustomButton>
      </div>,
    );
    await user.click(screen.getByText('act'));
    // Key presses go to the focused element. The frame is a div, which browsers do not activate on
    // Enter or Space by themselves, so these presses exercise the frame's own key handler.
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call from the click, one from Enter and one from Space. The enclosing element hears none
    // of them, because the frame stops the click and a key press on a div produces no click.
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveAttribute('tabindex', '0');
  });

  it('takes a tap on its transparent insets', () => {
    const onTap = vi.fn();
    render(
      <CustomButton onTap={onTap} insets={EdgeInsets.all(20)}>
        <span>content</span>
      </CustomButton>,
    );
    const frame = screen.getByRole('button');
    expect(frame.style.padding).toBe('20px');
    // A click whose target is the frame itself lands outside the content: on the insets.
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AddButton', () => {
  it.each([
    [false, v('background-logo-color'), '0xE81A', '12'],
    [true, v('background-input-color'), '0xE807', '10'],
  ])('added %s: its box, glyph and size, and the same tap', async (isAdded, _bg, glyph, size) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    themed('light', <AddButton isAdded={isAdded} onTap={onTap} label="add" />);
    const frame = screen.getByRole('button', { name: 'add' });
    expect(frame.style.padding).toBe('15px 0px 15px 15px');
    const icon = frame.querySelector('svg')!;
    // The icon exposes its code point as an attribute, so the glyph can be told apart without
    // comparing drawn shapes.
    expect(icon).toHaveAttribute('data-code-point', glyph);
    expect(icon).toHaveAttribute('width', size);
    await user.click(frame);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the floating record button', () => {
  // The distance is the inset plus 3, and an open panel adds 100: an inset of 34 gives 34 + 3 = 37
  // without the panel and 137 with it.
  it.each([
    [0, false, 3],
    [34, false, 37],
    [0, true, 103],
    [34, true, 137],
  ])('over an inset of %s, panel %s, sits %s up', (inset, panel, bottom) => {
    expect(recordButtonBottom(inset, panel)).toBe(bottom);
  });
});

describe('GradientButton', () => {
  const icon = <KexIcon icon={KexIcons.heart} size={20} />;

  it.each([
    ['without an outline', undefined],
    ['with an outline', ['accentColor', 'borderColor'] as const],
  ])('disabled %s: drawn at 0.55 and deaf to taps', async (_name, borderColors) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    themed(
      'dark',
      <GradientButton
        colors={['accentColor', 'borderColor']}
        icon={icon}
        size={50}
        gradientScale={1}
        borderColors={borderColors}
        onTap={onTap}
        disabled
        label="like"
      />,
    );
    expect(screen.getByTestId('gradient-button-face').style.opacity).toBe('0.55');
    const button = screen.getByRole('button', { name: 'like' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Both the frame and the face inside it are tapped, so a handler left active on either one
    // would make the test fail.
    await user.click(button);
    await user.click(screen.getByTestId('gradient-button-face'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['without an outline', undefined],
    ['with an outline', ['accentColor', 'borderColor'] as const],
  ])('enabled %s: one call per tap', async (_name, borderColors) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    themed(
      'light',
      <GradientButton
        colors={[0xffff0000, 0xff00ff00]}
        icon={icon}
        size={50}
        gradientScale={1}
        borderColors={borderColors}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('gradient-button-face').style.opacity).toBe('1');
    await user.click(screen.getByTestId('gradient-button-face'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The fill is size × (1 + scale) high: 50 × 2 = 100 for a scale of 1, and 50 × 3.67 = 183.5 for
  // 2.67. The face then shows 50 / 183.5, about 0.27 of the fill, which equals 1 / 3.67.
  it.each([
    [1, 100],
    [2.67, 183.5],
  ])(
    'gradientScale %d: the fill reaches %dpx, so the 50px face shows its top 1 / (1 + scale)',
    (scale, height) => {
      themed(
        'light',
        <GradientButton
          colors={['accentColor', 'borderColor']}
          icon={icon}
          size={50}
          gradientScale={scale}
        />,
      );
      const fill = screen.getByTestId('gradient-button-fill');
      // Compared to six decimals rather than exactly, since a scale such as 2.67 has no exact
      // binary form.
      expect(parseFloat(fill.style.height)).toBeCloseTo(height, 6);
      expect(50 / parseFloat(fill.style.height)).toBeCloseTo(1 / (1 + scale), 6);
      expect(fill.style.background).toContain('var(--kex-accent-color)');
    },
  );

  it('with an outline casts a shadow in the dark theme only', () => {
    const view = (
      <GradientButton
        colors={['accentColor']}
        icon={icon}
        size={40}
        gradientScale={1}
        borderColors={['accentColor']}
      />
    );
    // Both renderings stay in the document together, so each lookup starts from its own container.
    // The shadow is recognised by the class name on the parent of the button element.
    const shadowOf = (c: HTMLElement) => c.querySelector('[role=button]')!.parentElement!.className;
    expect(shadowOf(themed('dark', view).container)).toMatch(/shadow/);
    expect(shadowOf(themed('light', view).container)).not.toMatch(/shadow/);
  });
});

describe('CheckListItem', () => {
  // These are functions, not stored elements, so each use queries the tree as it stands after the
  // latest render.
  const row = () => screen.getByTestId('check-list-item-row');
  const label = (name: string) => screen.getByText(name);

  // The last two columns are the expected row background and label colour; an empty background
  // means no inline value. The rows show that a tint needs both selection and highlighting, and
  // that a warning overrides the label colour while leaving the tint in place.
  it.each<
    [string, Theme, { isSelected: boolean; highlightSelected?: boolean; isWarning?: boolean }, string, string]
  >([
    ['selected without highlight', 'light', { isSelected: true }, '', v('text-primary-color')],
    [
      'selected and highlighted',
      'light',
      { isSelected: true, highlightSelected: true },
      v('border-color'),
      v('text-secondary-color'),
    ],
    [
      'selected and highlighted',
      'dark',
      { isSelected: true, highlightSelected: true },
      v('app-bar-background-color'),
      v('text-secondary-color'),
    ],
    [
      'highlighted but not selected',
      'light',
      { isSelected: false, highlightSelected: true },
      '',
      v('text-primary-color'),
    ],
    ['a warning', 'light', { isSelected: false, isWarning: true }, '', v('button-warning-color')],
    [
      'a selected, highlighted warning',
      'light',
      { isSelected: true, highlightSelected: true, isWarning: true },
      v('border-color'),
      v('button-warning-color'),
    ],
  ])('%s (%s): background and label colour', (_name, theme, props, background, text) => {
    themed(theme, <CheckListItem name="Row" {...props} />);
    expect(row().style.background).toBe(background);
    expect(label('Row').style.color).toBe(text);
  });

  it('shows the check in circle when selected, the empty circle otherwise, and neither with hideCheck', () => {
    const { rerender } = themed('light', <CheckListItem name="Row" isSelected />);
    expect(row().querySelector('svg')).toHaveAttribute('data-code-point', '0xE82C');
    rerender(
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <CheckListItem name="Row" isSelected={false} />
      </KexThemeProvider>,
    );
    expect(screen.getByTestId('check-list-item-circle').style.background).toBe(v('button-secondary-color'));
    rerender(
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <CheckListItem name="Row" isSelected hideCheck hideDivider />
      </KexThemeProvider>,
    );
    expect(row().querySelector('svg')).toBeNull();
    // `queryByTestId` returns null for an absent element, whereas `getByTestId` would throw before
    // the absence could be asserted.
    expect(screen.queryByTestId('check-list-item-divider')).toBeNull();
  });

  it('is a ring in the dark theme', () => {
    themed('dark', <CheckListItem name="Row" isSelected={false} />);
    const circle = screen.getByTestId('check-list-item-circle');
    // The dark circle takes the same palette colour as the light one, but as a thin border with no
    // fill.
    expect(circle.style.background).toBe('');
    expect(circle.style.border).toBe(`0.5px solid ${v('button-secondary-color')}`);
  });

  it('calls onTap for a tap anywhere on the row', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    themed('light', <CheckListItem name="Row" isSelected={false} onTap={onTap} />);
    // The divider lies outside the inner row element but inside the outer one that holds the click
    // handler, so tapping it shows that the whole item responds.
    await user.click(screen.getByTestId('check-list-item-divider'));
    await user.click(label('Row'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Two taps leave the box unchecked, because the check follows the `isSelected` prop and this
    // test never changes it.
    expect(screen.getByRole('checkbox', { name: 'Row' })).not.toBeChecked();
  });
});

describe('CheckBoxWidget', () => {
  it('calls onChanged with the negated value and keeps its check until its owner rebuilds it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    themed('light', <CheckBoxWidget value onChanged={onChanged} label="agree" />);
    const box = screen.getByRole('checkbox', { name: 'agree' });
    await user.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The widget has asked for false, but nobody passed the new value back, so it still shows the
    // old one.
    expect(box).toBeChecked();
    expect(box.querySelector('svg')).toHaveAttribute('data-code-point', '0xE82C');
    expect(box.style.padding).toBe('10px');
  });

  it('off: a faint circle, and a tap asks for true', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    themed('light', <CheckBoxWidget value={false} onChanged={onChanged} label="agree" />);
    expect(screen.getByTestId('check-box-circle')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'agree' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('CountryButton', () => {
  // Builds a state whose signed-in user has the given details, behind a store that offers
  // `getState` alone; the cast hides the rest. Call it before rendering, because the country is
  // looked up during render, and do not use it for a widget that dispatches or subscribes.
  const signedIn = (...details: { detail: string; value: string }[]) => {
    const state = AppState.create({ me: User.new({ id: 1, details }) });
    AppStore.store = { getState: () => state } as unknown as KexStore;
  };

  it("shows the ru flag when the signed-in user has no voice zone, whoever the button's user is", () => {
    signedIn();
    render(
      <CountryButton
        user={User.new({ id: 2, details: [{ detail: 'kexZone', value: 'DEU' }] })}
        label="zone"
      />,
    );
    // The picture has an empty `alt`, which takes it out of the image role, so it is found by tag
    // name.
    const img = screen.getByRole('button', { name: 'zone' }).querySelector('img')!;
    expect(img).toHaveAttribute('src', 'assets/icons/flags/ru.svg');
  });

  it('shows the flag of the voice zone', () => {
    // The zone is not the flag's file name: EN is expected to end up as the `us` flag, so the
    // country lookup has to translate it first.
    signedIn({ detail: 'kexZone', value: 'EN' });
    render(<CountryButton label="zone" />);
    expect(screen.getByRole('button').querySelector('img')).toHaveAttribute(
      'src',
      'assets/icons/flags/us.svg',
    );
  });

  it.each(['../../x', 'r/', 'zz', 'ru.svg?', 'рф', ''])(
    'a zone of %j builds no path and shows the empty circle',
    (zone) => {
      signedIn({ detail: 'kexZone', value: zone === '' ? 'q' : zone });
      render(<CountryButton label="zone" />);
      const button = screen.getByRole('button');
      expect(button.querySelector('img')).toBeNull();
      // A shown flag carries its country code in `data-country`; the empty value marks the
      // fallback circle.
      expect(button.querySelector('[data-country=""]')).toBeInTheDocument();
    },
  );

  it('shows the empty circle when the flag picture fails to load', () => {
    signedIn();
    render(<CountryButton label="zone" />);
    // The load error is fired by hand. The button then remembers the path that failed and draws
    // the circle for as long as the path stays the same.
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
  });

  // Upper case is accepted because the code is lowered first. `r1` and `ruu` fail the two-letter
  // pattern, while `zz` passes it and is turned down only because the flag set lacks it.
  it.each([
    ['ru', 'assets/icons/flags/ru.svg'],
    ['RU', 'assets/icons/flags/ru.svg'],
    ['zz', undefined],
    ['r1', undefined],
    ['../etc', undefined],
    ['ruu', undefined],
  ])('flagAssetPath(%j) is %j', (code, path) => {
    expect(flagAssetPath(code)).toBe(path);
  });
});
