/*
 * Renders a small heading through the translation hook to check where its text comes from: the key
 * itself, the root table or a provider's table. The root table is shared between tests and is
 * therefore cleared after each.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsProvider, useTranslate } from './use-translate';

function Title({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return <h1>{t(textKey)}</h1>;
}

afterEach(() => AppLocalizations.setRoot(undefined));

describe('useTranslate', () => {
  it('shows the key until a language is loaded, then its text', () => {
    render(<Title textKey="call-screen.incoming" />);
    expect(screen.getByRole('heading')).toHaveTextContent('call-screen.incoming');
    // The root changes outside React; `act` lets the re-render it triggers finish before the
    // heading is read again.
    act(() =>
      AppLocalizations.setRoot(AppLocalizations.fromTable('en', { 'call-screen.incoming': 'Incoming call' })),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Incoming call');
  });

  // Both tables hold `k`, so the text shown tells which one won.
  it("prefers the provider's table over the root table", () => {
    AppLocalizations.setRoot(AppLocalizations.fromTable('en', { k: 'English' }));
    render(
      <AppLocalizationsProvider value={AppLocalizations.fromTable('ru', { k: 'Русский' })}>
        <Title textKey="k" />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Русский');
  });

  // A loaded but empty table gives the missing-translation text, whereas no table at all gives the
  // bare key.
  it('shows the missing-translation text for a key the loaded table lacks', () => {
    render(
      <AppLocalizationsProvider value={AppLocalizations.fromTable('en', {})}>
        <Title textKey="x.y" />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Translation is missing - x.y');
  });
});
