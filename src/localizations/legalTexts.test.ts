/*
 * Checks the finished privacy policy and terms in each language against one shared layout: title,
 * date line, intro, numbered sections with bullets, then the ending. The expected words per
 * language are flattened into one case per document, and a single parameterised test takes each
 * text apart into blocks and lines. The blocks are consumed from front to back, so a missing or
 * extra one shifts everything after it and fails a later comparison.
 */
import { describe, expect, it } from 'vitest';
import { supportEmail } from '../config';
import { de } from './de';
import { en } from './en';
import { tr } from './tr';

/**
 * Headings are listed without their numbers, which the test adds from their position. The policy's
 * contact heading carries its own 5 because it follows the four listed sections and belongs to the
 * ending.
 */
const languages = [
  {
    locale: 'en',
    table: en,
    dateLine: 'Last Updated: August 30, 2025',
    policyTitle: 'PDF Dokumora Privacy Policy',
    policyHeadings: ['INFORMATION COLLECTED', 'DATA USAGE', 'FILE SECURITY', 'PERMISSIONS'],
    policyContact: ['5. CONTACT', `For privacy questions: ${supportEmail}`],
    termsTitle: 'PDF Dokumora Terms of Service',
    termsHeadings: [
      'SERVICE DESCRIPTION',
      'USER RESPONSIBILITIES',
      'SERVICE LIMITATIONS',
      'INTELLECTUAL PROPERTY',
      'LIABILITY LIMITATION',
      'CHANGES',
    ],
    termsContact: `Contact: ${supportEmail}`,
  },
  {
    locale: 'de',
    table: de,
    dateLine: 'Letzte Aktualisierung: 30. August 2025',
    policyTitle: 'PDF Dokumora Datenschutzrichtlinie',
    policyHeadings: [
      'GESAMMELTE INFORMATIONEN',
      'DATENVERWENDUNG',
      'DATEISICHERHEIT',
      'BERECHTIGUNGEN',
    ],
    policyContact: ['5. KONTAKT', `Für Datenschutzfragen: ${supportEmail}`],
    termsTitle: 'PDF Dokumora Nutzungsbedingungen',
    termsHeadings: [
      'SERVICEBESCHREIBUNG',
      'BENUTZERVERANTWORTLICHKEITEN',
      'SERVICE-EINSCHRÄNKUNGEN',
      'GEISTIGES EIGENTUM',
      'HAFTUNGSBESCHRÄNKUNG',
      'ÄNDERUNGEN',
    ],
    termsContact: `Kontakt: ${supportEmail}`,
  },
  {
    locale: 'tr',
    table: tr,
    dateLine: 'Son Güncelleme: 30 Ağustos 2025',
    policyTitle: 'PDF Dokumora Gizlilik Politikası',
    policyHeadings: ['TOPLANAN BİLGİLER', 'VERİ KULLANIMI', 'DOSYA GÜVENLİĞİ', 'İZİNLER'],
    policyContact: ['5. İLETİŞİM', `Gizlilik konularında sorularınız için: ${supportEmail}`],
    termsTitle: 'PDF Dokumora Hizmet Şartları',
    termsHeadings: [
      'HİZMET AÇIKLAMASI',
      'KULLANICI SORUMLULUKLAR',
      'HİZMET SINIRLAMALARI',
      'FİKRİ MÜLKİYET',
      'SORUMLULUK SINIRI',
      'DEĞİŞİKLİKLER',
    ],
    termsContact: `İletişim: ${supportEmail}`,
  },
];

/**
 * Two cases per language, so three languages give six. `bulletCounts` runs parallel to `headings`,
 * one count per section.
 */
const cases = languages.flatMap((language) => [
  {
    name: `${language.locale} privacy policy`,
    text: language.table.privacyPolicyContent,
    title: language.policyTitle,
    dateLine: language.dateLine,
    headings: language.policyHeadings,
    bulletCounts: [3, 3, 3, 3],
    // The permissions section names each permission before its purpose.
    bulletPattern: (section: number) => (section === 4 ? /^• [^:]+: \S/ : /^• \S/),
    ending: [language.policyContact, [expect.stringContaining('PDF Dokumora')]],
  },
  {
    name: `${language.locale} terms of service`,
    text: language.table.termsOfServiceContent,
    title: language.termsTitle,
    dateLine: language.dateLine,
    headings: language.termsHeadings,
    bulletCounts: [3, 3, 3, 3, 3, 2],
    bulletPattern: () => /^• \S/,
    ending: [[language.termsContact]],
  },
]);

describe('legal texts', () => {
  it.each(cases)('$name has the shared layout', (legal) => {
    // Without the m flag, $ matches only at the very end, so line feeds inside the text pass and a
    // trailing one fails.
    expect(legal.text).not.toMatch(/\r|\n$/);
    // Blocks are separated by exactly one empty line, so no block holds an empty line.
    const blocks = legal.text.split('\n\n').map((block) => block.split('\n'));
    // Three line feeds in a row would leave a block starting with an empty line, and four would
    // leave an empty block; both put '' into the flattened list.
    expect(blocks.flat()).not.toContain('');

    const [title, date, intro, ...rest] = blocks;
    expect(title).toEqual([legal.title]);
    expect(date).toEqual([legal.dateLine]);
    expect(intro).toEqual([expect.stringMatching(/\S\.$/)]);

    const sections = rest.slice(0, legal.headings.length);
    // The number comes from the position, so the third English policy heading must read "3. FILE
    // SECURITY".
    expect(sections.map(([heading]) => heading)).toEqual(
      legal.headings.map((heading, index) => `${index + 1}. ${heading}`),
    );
    // The heading is a line of its block too, hence the minus one: four lines mean three bullets.
    expect(sections.map((lines) => lines.length - 1)).toEqual(legal.bulletCounts);
    sections.forEach(([, ...bullets], index) => {
      for (const bullet of bullets) expect(bullet).toMatch(legal.bulletPattern(index + 1));
    });

    // Whatever follows the numbered sections must be exactly the ending: two blocks for a policy
    // (contact, closing sentence), one for the terms.
    expect(rest.slice(legal.headings.length)).toEqual(legal.ending);
  });
});
