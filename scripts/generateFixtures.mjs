// Makes the PDFs the browser tests open, with pdf-lib, into e2e/fixtures/generated/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PDFDocument, StandardFonts } from 'pdf-lib';

const OUT = new URL('../e2e/fixtures/generated/', import.meta.url);

/** Pages whose text says which page they are, with a word to search on some of them. */
async function textPdf(pageCount, wordOnPages = []) {
  const pdf = await PDFDocument.create();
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

export async function generateFixtures() {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(new URL('five-pages.pdf', OUT), await textPdf(5, [1, 3, 4]));
  writeFileSync(new URL('two-pages.pdf', OUT), await textPdf(2));
  writeFileSync(
    new URL('not-a-pdf.pdf', OUT),
    '<!doctype html><html><body>Not found</body></html>',
  );
  writeFileSync(new URL('empty.pdf', OUT), new Uint8Array(0));
}

if (import.meta.url === `file://${process.argv[1]}`) await generateFixtures();
