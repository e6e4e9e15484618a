// Makes the PDFs the browser tests open, with pdf-lib (or byte by byte where pdf-lib cannot),
// into e2e/fixtures/generated/, and the photos the scan tests pick.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';

const OUT = new URL('../e2e/fixtures/generated/', import.meta.url);

// pdf-lib stamps the time of making: fixed, every run makes the same bytes, so a suite that
// makes the fixtures anew beside another one's tests leaves the files those tests read alone.
const MADE_AT = new Date('2025-01-01T00:00:00Z');

async function newPdf() {
  const pdf = await PDFDocument.create();
  pdf.setCreationDate(MADE_AT);
  pdf.setModificationDate(MADE_AT);
  return pdf;
}

/** Pages whose text says which page they are, with a word to search on some of them. */
async function textPdf(pageCount, wordOnPages = []) {
  const pdf = await newPdf();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pageCount; number += 1) {
    const page = pdf.addPage([595.28, 841.89]);
    page.drawText(`Page ${number} of ${pageCount}`, { x: 72, y: 760, size: 28, font });
    page.drawText('Lorem ipsum dolor sit amet, consectetur adipiscing elit.', {
      x: 72,
      y: 700,
      size: 14,
      font,
    });
    if (wordOnPages.includes(number)) {
      page.drawText('The zebra crossing is here.', { x: 72, y: 660, size: 14, font });
    }
  }
  return pdf.save();
}

/**
 * The links on the first page of links.pdf: a label drawn in the box, with a link annotation over
 * the whole box (PDF points, origin bottom left). `uri` is a URI action; no `uri` means a jump to
 * the second page.
 */
export const LINKS_PDF_LINKS = [
  { text: 'Open the example page', rect: [72, 690, 372, 730], uri: 'https://example.invalid/page' },
  { text: 'Write an email', rect: [72, 610, 372, 650], uri: 'mailto:someone@example.invalid' },
  { text: 'Run a script', rect: [72, 530, 372, 570], uri: 'javascript:alert(1)' },
  { text: 'Go to the second page', rect: [72, 450, 372, 490] },
];

/** Two pages; the first holds LINKS_PDF_LINKS, the second says "Second page". */
async function linksPdf() {
  const pdf = await newPdf();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const first = pdf.addPage([595.28, 841.89]);
  const second = pdf.addPage([595.28, 841.89]);
  first.drawText('Links', { x: 72, y: 760, size: 28, font });
  second.drawText('Second page', { x: 72, y: 760, size: 28, font });
  const annotations = LINKS_PDF_LINKS.map(({ text, rect, uri }) => {
    const [left, bottom] = rect;
    first.drawText(text, { x: left + 8, y: bottom + 12, size: 18, font });
    const action = uri
      ? { Type: 'Action', S: 'URI', URI: PDFString.of(uri) }
      : { Type: 'Action', S: 'GoTo', D: [second.ref, PDFName.of('Fit')] };
    return pdf.context.register(
      pdf.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: rect,
        Border: [0, 0, 0],
        A: action,
      }),
    );
  });
  first.node.set(PDFName.of('Annots'), pdf.context.obj(annotations));
  return pdf.save();
}

const LETTER = [612, 792];
const A4 = [595.28, 841.89];

/** The pages of the fixtures made by `sizedPdf`, as [width, height] in points. */
export const PAGE_SIZES = {
  'us-letter.pdf': [LETTER, LETTER],
  'a4.pdf': [A4, A4],
  'mixed-sizes.pdf': [LETTER, [A4[1], A4[0]], A4],
};

/** The word each page of `PAGE_SIZES` holds alone in its middle, for the highlight tests. */
export const MIDDLE_WORD = 'Permission';

/** One page per size, each saying which page it is, with `MIDDLE_WORD` in its middle. */
async function sizedPdf(sizes) {
  const pdf = await newPdf();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const size = 24;
  const wordWidth = font.widthOfTextAtSize(MIDDLE_WORD, size);
  sizes.forEach(([width, height], index) => {
    const page = pdf.addPage([width, height]);
    page.drawText(`Page ${index + 1} of ${sizes.length}`, { x: 72, y: height - 72, size, font });
    page.drawText(MIDDLE_WORD, { x: (width - wordWidth) / 2, y: height / 2, size, font });
  });
  return pdf.save();
}

/**
 * A PDF written byte by byte, for the structures pdf-lib will not make: `objects[i]` is the body
 * of object i + 1, object 1 is the catalog, and the cross-reference table is exact.
 */
function rawPdf(objects) {
  let text = '%PDF-1.7\n';
  const offsets = objects.map((body, index) => {
    const offset = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** A page tree whose only node lists itself as its child. */
const loopedPageTree = () =>
  rawPdf(['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [2 0 R] /Count 1 >>']);

/** One page whose dictionary holds an array nested `depth` deep: a parser that recurses overflows. */
function deepArraysPdf(depth) {
  const content = 'BT /F1 24 Tf 72 720 Td (Page 1 of 1) Tj ET';
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R' +
      ` /Resources << /Font << /F1 5 0 R >> >> /Nested ${'['.repeat(depth)}${']'.repeat(depth)} >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]);
}

/** A page's content: its label as text, then `drawing`. */
const labelled = (label, drawing = '') => `BT /F1 24 Tf 72 720 Td (${label}) Tj ET\n${drawing}`;

/**
 * Pages written byte by byte, each `{ content, xObjects }`: its content stream and the bodies of
 * the XObjects it draws, named /X0, /X1... in one resources object that the page and each of its
 * XObjects share (`xObjects[i]` is given that object's reference and its own object number).
 * Helvetica is /F1 everywhere.
 */
function pagesPdf(pages) {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const add = (body) => objects.push(body);
  const kids = pages.map(({ content, xObjects = [] }) => {
    const resources = objects.length + 1;
    const names = xObjects.map((_, index) => `/X${index} ${resources + 1 + index} 0 R`);
    add(`<< /Font << /F1 3 0 R >> /XObject << ${names.join(' ')} >> >>`);
    for (const body of xObjects) add(body(`${resources} 0 R`, objects.length + 1));
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${stream} 0 R /Resources ${resources} 0 R >>`,
    );
  });
  const refs = kids.map((kid) => `${kid} 0 R`).join(' ');
  objects[1] = `<< /Type /Pages /Kids [${refs}] /Count ${kids.length} >>`;
  return rawPdf(objects);
}

/**
 * `depth` forms, each drawing the next one four times, the last a small square: 4^depth squares
 * from a few hundred bytes. pdf.js parses a form anew wherever it is drawn.
 */
function formBomb(depth) {
  return Array.from({ length: depth + 1 }, (_, level) => (resources) => {
    const content =
      level === depth
        ? '0 0 1 1 re f'
        : Array(4)
            .fill(`q 0.5 0 0 0.5 0 0 cm /X${level + 1} Do Q`)
            .join(' ');
    return `<< /Type /XObject /Subtype /Form /BBox [0 0 612 792] /Resources ${resources} /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
}

/** Streams of bytes must survive `rawPdf`'s latin1 text: each byte one character. */
const latin1 = (bytes) => Buffer.from(bytes).toString('latin1');

/** The body of a grey image of `width` × `height` pixels, each `value`: deflated runs of 128. */
function greyImage(width, height, value, extra = '') {
  const runs = Buffer.alloc(Math.ceil((width * height) / 128) * 2);
  for (let index = 0; index < runs.length; index += 2) {
    runs[index] = 129; // the next byte 128 times
    runs[index + 1] = value;
  }
  const data = latin1(deflateSync(runs, { level: 9 }));
  return (
    `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceGray` +
    ` /BitsPerComponent 8 /Filter [/FlateDecode /RunLengthDecode]${extra} /Length ${data.length} >>` +
    `\nstream\n${data}\nendstream`
  );
}

/** A white image of `width` × `height` pixels in a few kilobytes. */
const hugeImage = (width, height) => () => greyImage(width, height, 255);

/**
 * A one-pixel image whose soft mask (the next object) is `width` × `height`: pdf.js checks the
 * image's size against its limit, and decodes the mask whatever its size.
 */
const hugeMask = (width, height) => [
  (_resources, self) => greyImage(1, 1, 0, ` /SMask ${self + 1} 0 R`),
  () => greyImage(width, height, 255),
];

/** Bytes without any structure, the same on every run (a linear congruential generator). */
function noise(length, seed) {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0;
  for (let index = 0; index < length; index += 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

/**
 * A valid PDF of about `bytes` bytes: one text page, and the bulk in a stream that no page draws,
 * so opening it costs the size and not the drawing. Too big to keep with the fixtures: a test
 * writes it to its own folder.
 */
export async function largePdf(bytes) {
  const pdf = await newPdf();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595.28, 841.89]);
  page.drawText(`A document of ${Math.round(bytes / 1048576)} MB`, {
    x: 72,
    y: 760,
    size: 28,
    font,
  });
  pdf.context.register(pdf.context.stream(noise(bytes, 7)));
  return pdf.save({ useObjectStreams: false });
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG with broad diagonal bands: larger than the 1024-pixel capture limit on purpose. */
function bandedPng(width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rowLength = 1 + width * 3; // each row starts with filter type 0
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const offset = y * rowLength + 1 + x * 3;
      const band = Math.floor((x + y) / 160) % 2 === 0;
      pixels[offset] = band ? 183 : 250;
      pixels[offset + 1] = band ? 28 : 245;
      pixels[offset + 2] = band ? 28 : 240;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Writes a fixture unless it holds these bytes already; by renaming, so a test reading it never
 * sees it half-written.
 */
function write(name, content) {
  const file = new URL(name, OUT);
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  const part = new URL(`${name}.${process.pid}.part`, OUT);
  writeFileSync(part, bytes);
  renameSync(part, file);
}

export async function generateFixtures() {
  mkdirSync(OUT, { recursive: true });
  const fivePages = await textPdf(5, [1, 3, 4]);
  write('five-pages.pdf', fivePages);
  write('two-pages.pdf', await textPdf(2));
  write('links.pdf', await linksPdf());
  for (const [name, sizes] of Object.entries(PAGE_SIZES)) {
    write(name, await sizedPdf(sizes));
  }
  write('looped-page-tree.pdf', loopedPageTree());
  write('deep-arrays.pdf', deepArraysPdf(300_000));
  // Pages that would take the engine without end, each beside ordinary pages.
  const bomb = { content: labelled('Page 2 of 3', '/X0 Do'), xObjects: formBomb(30) };
  write(
    'heavy-second-page.pdf',
    pagesPdf([{ content: labelled('Page 1 of 3') }, bomb, { content: labelled('Page 3 of 3') }]),
  );
  write(
    'heavy-first-page.pdf',
    pagesPdf([
      { ...bomb, content: labelled('Page 1 of 2', '/X0 Do') },
      { content: labelled('Page 2 of 2') },
    ]),
  );
  write(
    'huge-mask.pdf',
    pagesPdf([
      { content: labelled('Page 1 of 3') },
      {
        content: labelled('Page 2 of 3', 'q 612 0 0 792 0 0 cm /X0 Do Q'),
        xObjects: hugeMask(60_000, 60_000),
      },
      { content: labelled('Page 3 of 3') },
    ]),
  );
  write(
    'huge-image.pdf',
    pagesPdf([
      {
        content: labelled('A huge image', 'q 612 0 0 792 0 0 cm /X0 Do Q'),
        xObjects: [hugeImage(60_000, 60_000)],
      },
      { content: labelled('Page 2 of 2') },
    ]),
  );
  write('not-a-pdf.pdf', '<!doctype html><html><body>Not found</body></html>');
  write('empty.pdf', new Uint8Array(0));
  write('random-bytes.pdf', noise(4096, 2025));
  // A download or a copy cut off half-way.
  write('half-a-pdf.pdf', fivePages.subarray(0, Math.floor(fivePages.length / 2)));
  // Office files only need their names: the app routes them by extension and hands them on.
  write('notes.odt', 'PK\u0003\u0004 an OpenDocument text stand-in');
  write('letter.docx', 'PK\u0003\u0004 a Word document stand-in');
  // A photo of a page, 1024 by 768 (made once with Chromium's canvas, kept beside its unit tests).
  write(
    'page-photo-1024x768.jpg',
    readFileSync(
      new URL('../src/presentation/screens/scan/testdata/page-photo-1024x768.jpg', import.meta.url),
    ),
  );
  write('wide-2400x1600.png', bandedPng(2400, 1600));
}

if (import.meta.url === `file://${process.argv[1]}`) await generateFixtures();
