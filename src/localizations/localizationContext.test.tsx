/*
 * Renders a small consumer under the real provider to check which catalogue object it receives,
 * and that the hook throws when no provider is above it. The consumer records the object from
 * every render, which lets the test compare identity as well as text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './AppLocalizations';
import { LocalizationsProvider, useAppLocalizations } from './localizationContext';

afterEach(cleanup);

function Welcome({ seen }: { seen?: AppLocalizations[] }) {
  const localizations = useAppLocalizations();
  seen?.push(localizations);
  return <p>{localizations.welcome}</p>;
}

describe('useAppLocalizations', () => {
  it('gives the catalogue of the provider locale, kept until the locale changes', () => {
    const seen: AppLocalizations[] = [];
    const { rerender } = render(
      <LocalizationsProvider locale="de-AT">
        <Welcome seen={seen} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Willkommen bei PDF Dokumora')).toBeInTheDocument();

    // The same locale with a new child element: the consumer renders again, so a second object is
    // recorded for comparison.
    rerender(
      <LocalizationsProvider locale="de-AT">
        <Welcome seen={seen} />
      </LocalizationsProvider>,
    );
    rerender(
      <LocalizationsProvider locale="tr">
        <Welcome seen={seen} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText("PDF Dokumora'ya Hosgeldiniz")).toBeInTheDocument();
    // The provider sets state while rendering, which makes React rerun it before its children, so
    // the switch to tr adds one entry.
    expect(seen.map((localizations) => localizations.locale)).toEqual(['de-AT', 'de-AT', 'tr']);
    expect(seen[1]).toBe(seen[0]);
  });

  it('fails loudly without a provider', () => {
    // React reports the render error on the console as well; keep the test output clean.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Welcome />)).toThrow(
        'AppLocalizations.of() called with no localization scope above',
      );
    } finally {
      // Runs even when the expectation fails, so the silenced console does not leak into later
      // tests.
      consoleError.mockRestore();
    }
  });
});
