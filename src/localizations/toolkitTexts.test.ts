/*
 * Checks that each language's loader yields the toolkit's own locale object and keeps it.
 */
import { deDE, enUS, trTR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { loadedToolkitTexts, loadToolkitTexts } from './toolkitTexts';

describe('the toolkit texts of a language', () => {
  it.each([
    ['en', enUS],
    ['de', deDE],
    ['tr', trTR],
  ] as const)('%s: are the toolkit’s own, there once loaded', async (language, texts) => {
    // Rows share one module and its map, so each must use a language not loaded before.
    expect(loadedToolkitTexts(language)).toBeUndefined();
    expect(await loadToolkitTexts(language)).toBe(texts);
    expect(loadedToolkitTexts(language)).toBe(texts);
  });
});
