/*
 * Covers the text layer at two levels: the one-byte codes a word turns into, and the operators
 * built from whole lines. The operator cases place a 100 by 100 pixel image on a 100 by 100 point
 * square, so the scale is 1 and only encoding and structure matter.
 */
import { PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { encodeForTextLayer, invisibleTextOperators } from './invisibleText';

const text = (codes: number[]) => codes.map((code) => code.toString(16)).join(' ');

describe('encodeForTextLayer', () => {
  // Codes are in hex. For 'Wő' the font has no ő, so it is split into o and its accent, the accent
  // is dropped and 6f remains.
  it.each([
    ['plain Latin in WinAnsi', 'Page', '50 61 67 65'],
    ['German letters in WinAnsi', 'Grüße', '47 72 fc df 65'],
    ['Turkish letters WinAnsi lacks, on its unused codes', 'ŞşĞğİı', '7f 81 8d 8f 90 9d'],
    ['a letter with an accent the font lacks, as its base letter', 'Wő', '57 6f'],
    ['a ligature, as its letters', 'ﬁle', '66 69 6c 65'],
    ['decomposed letters, composed', 'üs\u0327', 'fc 81'],
    ['characters with no letter to stand for, left out', '日本1€', '31 80'],
    ['spaces and controls, left out', ' a\tb ', '61 62'],
  ])('writes %s', (_case, word, codes) => {
    expect(text(encodeForTextLayer(word))).toBe(codes);
  });
});

describe('invisibleTextOperators', () => {
  const placement = { x: 10, y: 10, width: 100, height: 100 };
  // Boxes are 20 pixels wide and start 30 apart, which leaves a gap of 10 between words.
  const line = (words: string[]) => ({
    baseline: { x0: 0, y0: 50, x1: 100, y1: 50 },
    height: 10,
    words: words.map((word, index) => ({
      text: word,
      box: { x0: index * 30, y0: 40, x1: index * 30 + 20, y1: 52 },
    })),
  });

  it('writes nothing for words the font cannot show at all', () => {
    expect(
      invisibleTextOperators(PDFName.of('F'), [line(['日本', '😀'])], placement, 100, 100),
    ).toEqual([]);
  });

  it('writes one text object, never painted, with the words that can be shown', async () => {
    const operators = invisibleTextOperators(
      PDFName.of('F'),
      [line(['日本', 'Ağaç', 'ﬁx']), line([])],
      placement,
      100,
      100,
    );
    const texts = operators.map(String);
    expect(texts.filter((text) => text === 'BT')).toHaveLength(1);
    expect(texts).toContain('3 Tr');
    // Each word ends in a space, whatever a viewer makes of where the next one sits.
    expect(texts.filter((text) => text.endsWith(' Tj'))).toEqual([
      '<418f61e720> Tj',
      '<66697820> Tj',
    ]);
    // The name F is never registered as a font here: the save only has to serialise the operators.
    const document = await PDFDocument.create();
    document.addPage().pushOperators(...operators);
    await expect(document.save()).resolves.toBeInstanceOf(Uint8Array);
  });
});
