/*
 * Checks that a language's table is loaded on demand, and that first-table listeners receive the
 * same table whether they register before or after it arrives. Both tests use the module instance
 * imported by the hook, so its maps and listener list start out empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module each test: the test setup has loaded every language into the shared one.
let catalogues: typeof import('./catalogues');
beforeEach(async () => {
  vi.resetModules();
  catalogues = await import('./catalogues');
});

describe('catalogues', () => {
  it('load only the language asked for, once', async () => {
    expect(catalogues.loadedCatalogue('de')).toBeUndefined();

    const [first, second] = await Promise.all([
      catalogues.loadCatalogue('de'),
      catalogues.loadCatalogue('de'),
    ]);

    expect(second).toBe(first);
    expect(catalogues.loadedCatalogue('de')?.welcome).toBe('Willkommen bei PDF Dokumora');
    expect(catalogues.loadedCatalogue('en')).toBeUndefined();
    expect(catalogues.loadedCatalogue('tr')).toBeUndefined();
  });

  it('hand the first table loaded to those waiting for one, and to later ones at once', async () => {
    const early = vi.fn();
    catalogues.onFirstCatalogue(early);
    const table = await catalogues.loadCatalogue('tr');
    await catalogues.loadCatalogue('en');
    const late = vi.fn();
    catalogues.onFirstCatalogue(late);

    expect(early).toHaveBeenCalledExactlyOnceWith(table);
    // By now both tr and en are loaded; `late` still gets tr's table because a Map iterates in
    // insertion order.
    expect(late).toHaveBeenCalledExactlyOnceWith(table);
  });
});
