import {
  beginText,
  endText,
  PDFHexString,
  PDFName,
  popGraphicsState,
  pushGraphicsState,
  setCharacterSqueeze,
  setFontAndSize,
  setTextMatrix,
  setTextRenderingMode,
  setWordSpacing,
  showText,
  StandardFontEmbedder,
  StandardFonts,
  TextRenderingMode,
  type PDFDocument,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import type { RecognizedLine } from './textRecognition';

/** Where an image lies on its page, in points from the page's lower left corner. */
export interface ImagePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

// pdf-lib's own enum of the font names has the same values as the one its embedder is typed with.
type FontName = Parameters<typeof StandardFontEmbedder.for>[0];
const helvetica = StandardFontEmbedder.for(StandardFonts.Helvetica as string as FontName);

/**
 * Turkish letters WinAnsi lacks, given the six codes it leaves unused. Helvetica has their
 * glyphs under these names, so the font stays a standard one and nothing is embedded.
 */
const EXTRA_GLYPHS: readonly [code: number, char: string, glyph: string][] = [
  [0x7f, 'Ş', 'Scedilla'],
  [0x81, 'ş', 'scedilla'],
  [0x8d, 'Ğ', 'Gbreve'],
  [0x8f, 'ğ', 'gbreve'],
  [0x90, 'İ', 'Idotaccent'],
  [0x9d, 'ı', 'dotlessi'],
];

/** Every code the font shows: its character and Helvetica's glyph name. */
const GLYPHS: ReadonlyMap<number, { char: string; glyph: string }> = (() => {
  const glyphs = new Map<number, { char: string; glyph: string }>();
  for (const codePoint of helvetica.encoding.supportedCodePoints) {
    const { code, name } = helvetica.encoding.encodeUnicodeCodePoint(codePoint);
    glyphs.set(code, { char: String.fromCodePoint(codePoint), glyph: name });
  }
  for (const [code, char, glyph] of EXTRA_GLYPHS) glyphs.set(code, { char, glyph });
  return glyphs;
})();
const CODE_OF: ReadonlyMap<string, number> = new Map(
  [...GLYPHS].map(([code, { char }]) => [char, code]),
);

const FIRST_CODE = 32;
const LAST_CODE = 255;
const SPACE = 32;
/** Helvetica's ascender and descender in 1/1000 of its size: what the engine's line height spans. */
const LINE_HEIGHT_PER_SIZE = (718 + 207) / 1000;

const widthOf = (code: number) => {
  const glyph = GLYPHS.get(code)?.glyph;
  return (glyph && helvetica.font.getWidthOfGlyph(glyph)) || 0;
};

/**
 * The font's codes for `text`. A character the font lacks is written as its letter without the
 * accent where that exists ("ő" as "o"), else left out: the words stay findable, nothing fails.
 */
export function encodeForTextLayer(text: string): number[] {
  const codes: number[] = [];
  for (const char of text.normalize('NFC')) {
    const code = CODE_OF.get(char);
    if (code !== undefined) {
      if (code > SPACE) codes.push(code);
      continue;
    }
    for (const part of char.normalize('NFKD').replace(/\p{M}/gu, '')) {
      const partCode = CODE_OF.get(part);
      if (partCode !== undefined && partCode > SPACE) codes.push(partCode);
    }
  }
  return codes;
}

/** A CMap from each code to its character, so that search and copy read the real letters. */
function toUnicodeCMap(): string {
  const entries = [...GLYPHS].map(([code, { char }]) => {
    const units = [...char]
      .flatMap((c) => {
        const value = c.codePointAt(0) ?? 0;
        return value > 0xffff
          ? [0xd800 + ((value - 0x10000) >> 10), 0xdc00 + ((value - 0x10000) & 0x3ff)]
          : [value];
      })
      .map((unit) => unit.toString(16).padStart(4, '0'))
      .join('');
    return `<${code.toString(16).padStart(2, '0')}> <${units}>`;
  });
  const blocks: string[] = [];
  // At most 100 entries to a block.
  for (let start = 0; start < entries.length; start += 100) {
    const block = entries.slice(start, start + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<00> <ff>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** Helvetica as a simple font with WinAnsi plus the six Turkish letters, widths and ToUnicode. */
function embedTextFont(document: PDFDocument) {
  const { context } = document;
  const differences = EXTRA_GLYPHS.flatMap(([code, , glyph]) => [code, PDFName.of(glyph)]);
  const widths: number[] = [];
  for (let code = FIRST_CODE; code <= LAST_CODE; code += 1) widths.push(widthOf(code));
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type1',
      BaseFont: 'Helvetica',
      Encoding: context.obj({
        Type: 'Encoding',
        BaseEncoding: 'WinAnsiEncoding',
        Differences: differences,
      }),
      FirstChar: FIRST_CODE,
      LastChar: LAST_CODE,
      Widths: widths,
      ToUnicode: context.register(context.flateStream(toUnicodeCMap())),
    }),
  );
}

const hex = (codes: number[]) =>
  PDFHexString.of(codes.map((code) => code.toString(16).padStart(2, '0')).join(''));

const advanceOf = (codes: number[]) => codes.reduce((sum, code) => sum + widthOf(code), 0) / 1000;

/**
 * The operators that lay each word over its place in the picture, in text that is never painted
 * (render mode 3). `placement` is where the image of `imageWidth` by `imageHeight` pixels lies
 * on the page. Each word starts on its line's baseline, turned with it, sized from the line's
 * height and squeezed (Tz) to its box's width; the space after it reaches the next word (Tw).
 */
export function invisibleTextOperators(
  fontKey: PDFName,
  lines: readonly RecognizedLine[],
  placement: ImagePlacement,
  imageWidth: number,
  imageHeight: number,
): PDFOperator[] {
  // The same in both directions, as the image keeps its aspect ratio.
  const scaleX = placement.width / imageWidth;
  const scaleY = placement.height / imageHeight;
  const pageX = (x: number) => placement.x + x * scaleX;
  const pageY = (y: number) => placement.y + placement.height - y * scaleY;
  const operators: PDFOperator[] = [];
  for (const line of lines) {
    const { baseline } = line;
    const run = baseline.x1 - baseline.x0;
    const angle = run > 0 ? Math.atan((baseline.y1 - baseline.y0) / run) : 0;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const baselineAt = (x: number) => baseline.y0 + (x - baseline.x0) * Math.tan(angle);
    const size = (Math.max(line.height, 1) * scaleY) / LINE_HEIGHT_PER_SIZE;
    const words = line.words
      .map((word) => ({ box: word.box, codes: encodeForTextLayer(word.text) }))
      .filter((word) => word.codes.length > 0 && word.box.x1 > word.box.x0);
    if (words.length === 0) continue;
    operators.push(setFontAndSize(fontKey, size));
    words.forEach(({ box, codes }, index) => {
      const next = words[index + 1];
      const advance = advanceOf(codes) * size;
      const width = ((box.x1 - box.x0) * scaleX) / cos;
      const squeeze = width / advance;
      // The image's y axis points down: its clockwise turn is the page's counterclockwise one.
      operators.push(
        setTextMatrix(cos, -sin, sin, cos, pageX(box.x0), pageY(baselineAt(box.x0))),
        setCharacterSqueeze(squeeze * 100),
      );
      // Every word ends in a space, the last of a line too: pdf.js tells lines and words apart
      // by where they sit, which it misjudges for turned text squeezed word by word.
      const gap = next ? (Math.max(next.box.x0 - box.x1, 0) * scaleX) / cos : null;
      operators.push(
        setWordSpacing(gap === null ? 0 : gap / squeeze - (widthOf(SPACE) / 1000) * size),
        showText(hex([...codes, SPACE])),
      );
    });
  }
  if (operators.length === 0) return [];
  return [
    pushGraphicsState(),
    beginText(),
    setTextRenderingMode(TextRenderingMode.Invisible),
    ...operators,
    endText(),
    popGraphicsState(),
  ];
}

/** Lays the recognised words over the picture on `page` as invisible, searchable text. */
export function drawInvisibleText(
  document: PDFDocument,
  page: PDFPage,
  lines: readonly RecognizedLine[],
  placement: ImagePlacement,
  imageWidth: number,
  imageHeight: number,
): void {
  const key = PDFName.of('OcrText');
  // All operators first: a failure halfway leaves the page's content as it was.
  const operators = invisibleTextOperators(key, lines, placement, imageWidth, imageHeight);
  if (operators.length === 0) return;
  page.node.setFontDictionary(key, embedTextFont(document));
  page.pushOperators(...operators);
}
