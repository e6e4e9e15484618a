/*
 * Pins the exact sentences the viewer announces in each language, including the wording for none,
 * one and many, and then the choice of table for locales that are not plain catalogue languages.
 */
import { describe, expect, it } from 'vitest';
import { viewerAnnouncementTexts } from './viewerAnnouncementTexts';

describe('viewerAnnouncementTexts', () => {
  it.each([
    ['en', 'Page 3 of 14', 'No matches found', '1 match found', '47 matches found'],
    ['de', 'Seite 3 von 14', 'Keine Treffer gefunden', '1 Treffer gefunden', '47 Treffer gefunden'],
    ['tr', '14 sayfadan 3. sayfa', 'Eşleşme bulunamadı', '1 eşleşme bulundu', '47 eşleşme bulundu'],
  ])('names pages and counts matches in %s', (locale, page, none, one, many) => {
    const texts = viewerAnnouncementTexts(locale);
    expect(texts.page(3, 14)).toBe(page);
    // `map` also passes the index and the array, which `matches` ignores.
    expect([0, 1, 47].map(texts.matches)).toEqual([none, one, many]);
  });

  it.each([
    ['en', 'There is no page 99. The document has 14 pages.', 'The document has 1 page.'],
    ['de', 'Eine Seite 99 gibt es nicht. Das Dokument hat 14 Seiten.', 'Das Dokument hat 1 Seite.'],
    ['tr', '99. sayfa yok. Belgede 14 sayfa var.', 'Belgede 1 sayfa var.'],
  ])('says in %s that a page past the end is not there', (locale, many, one) => {
    const texts = viewerAnnouncementTexts(locale);
    expect(texts.noSuchPage(99, 14)).toBe(many);
    // A one-page document needs the singular; only the second sentence is compared, as the first
    // names page 2 here rather than 99.
    expect(texts.noSuchPage(2, 1)).toContain(one);
  });

  it('speaks English for a language without a table, and a region of one that has one', () => {
    expect(viewerAnnouncementTexts('fr').page(1, 2)).toBe('Page 1 of 2');
    expect(viewerAnnouncementTexts('de-AT').page(1, 2)).toBe('Seite 1 von 2');
  });
});
