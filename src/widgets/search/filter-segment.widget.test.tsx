/*
 * Checks the two-segment switch as a radio group steered from outside. The label cases read the
 * real language files and compare the segment texts in order; the tap cases compare aria-checked
 * before and after a click. The `value` prop stays the same between both readings, so a highlight
 * that moved would mean the widget kept a choice of its own.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../shared/locale';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { FilterSegment, type FilterSegmentEnum } from './filter-segment.widget';

// The language files as the user gets them (jsdom's module address is no file path to resolve against).
const language = (code: 'en' | 'ru') =>
  AppLocalizations.fromTable(
    code,
    JSON.parse(readFileSync(`public/assets/locale/${code}.json`, 'utf8')) as Record<string, string>,
  );

describe('FilterSegment', () => {
  it.each<['en' | 'ru', [string, string]]>([
    ['en', ['Popular', 'New']],
    ['ru', ['Популярные', 'Новые']],
  ])('labels its two segments in %s', (code, labels) => {
    render(
      <AppLocalizationsProvider value={language(code)}>
        <FilterSegment value="POPULAR" onChanged={() => {}} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(labels);
  });

  // The last row taps the segment already highlighted: the widget does not swallow that tap, so
  // the callback still gets NEW.
  it.each<[FilterSegmentEnum, FilterSegmentEnum, boolean[]]>([
    ['POPULAR', 'NEW', [true, false]],
    ['NEW', 'POPULAR', [false, true]],
    ['NEW', 'NEW', [false, true]],
  ])(
    'on %s highlights that segment; a tap on %s calls back with it and changes nothing itself',
    (value, tapped, checked) => {
      const onChanged = vi.fn();
      render(<FilterSegment value={value} onChanged={onChanged} />);
      const radios = () => screen.getAllByRole('radio');
      expect(radios().map((b) => b.getAttribute('aria-checked') === 'true')).toEqual(checked);
      // The index follows the order of `FilterSegmentEnum`, POPULAR first; reordering that list
      // breaks this lookup.
      fireEvent.click(radios()[tapped === 'POPULAR' ? 0 : 1]);
      expect(onChanged.mock.calls).toEqual([[tapped]]);
      expect(radios().map((b) => b.getAttribute('aria-checked') === 'true')).toEqual(checked);
    },
  );

  it('without a callback it shows its value and ignores taps', () => {
    render(<FilterSegment value="NEW" />);
    // With `onChanged` undefined the optional call in the click handler does nothing, so NEW stays
    // checked.
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(screen.getAllByRole('radio').map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });
});
