// The documents the bench opens: two made here with pdf-lib, two from the shared corpus.
import { existsSync } from 'node:fs';
import { copyFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { URL } from 'node:url';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

const CORPUS = new URL('../../../shared/corpus/pdfs/', import.meta.url);

/** One A4 page of text and a few shapes, like a short letter. */
async function onePagePdf() {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595.28, 841.89]);
  page.drawText('A one-page letter', { x: 72, y: 760, size: 24, font });
  const line = 'The quick brown fox jumps over the lazy dog, and the dog does not mind at all.';
  for (let row = 0; row < 30; row += 1) {
    page.drawText(line, { x: 72, y: 720 - row * 20, size: 11, font });
  }
  page.drawRectangle({ x: 72, y: 80, width: 451, height: 2, color: rgb(0.7, 0.1, 0.1) });
  return pdf.save();
}

/**
 * JPEGs of random noise (the worst case for the codec, so the bytes stay large), encoded by the
 * browser's canvas from a seeded generator: the same file every time.
 */
async function noiseJpegs(browser, count, width, height) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ count, width, height }) => {
        let seed = 0x2545f491;
        const random = () => {
          seed ^= seed << 13;
          seed ^= seed >>> 17;
          seed ^= seed << 5;
          return seed >>> 0;
        };
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        const images = [];
        for (let index = 0; index < count; index += 1) {
          const pixels = context.createImageData(width, height);
          const words = new Uint32Array(pixels.data.buffer);
          for (let i = 0; i < words.length; i += 1) words[i] = random() | 0xff000000;
          context.putImageData(pixels, 0, 0);
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          images.push(btoa(text));
        }
        return images;
      },
      { count, width, height },
    );
  } finally {
    await page.close();
  }
}

/** About `targetBytes` of PDF: one full-page noise photo per page, each a different one. */
async function imageHeavyPdf(browser, targetBytes) {
  const pdf = await PDFDocument.create();
  const first = await noiseJpegs(browser, 1, 1600, 1200);
  const perImage = Buffer.from(first[0], 'base64').length;
  const count = Math.max(1, Math.round(targetBytes / perImage));
  const images = [first[0], ...(await noiseJpegs(browser, count - 1, 1600, 1200))];
  for (const base64 of images) {
    const image = await pdf.embedJpg(Buffer.from(base64, 'base64'));
    const page = pdf.addPage([800, 600]);
    page.drawImage(image, { x: 0, y: 0, width: 800, height: 600 });
  }
  return pdf.save();
}

/**
 * Writes the bench's documents into `dir`; returns the ones that exist, each with its file
 * name, a label and its page count, and prints a note for each corpus file that is missing.
 */
export async function prepareDocuments(browser, dir) {
  const documents = [];
  await writeFile(join(dir, 'one-page.pdf'), await onePagePdf());
  documents.push({ name: 'one-page.pdf', label: 'one page, made with pdf-lib', pages: 1 });

  for (const [name, label, pages] of [
    ['tracemonkey.pdf', '14-page paper', 14],
    ['freeculture.pdf', '352-page book', 352],
  ]) {
    const source = new URL(name, CORPUS);
    if (existsSync(source)) {
      await copyFile(source, join(dir, name));
      documents.push({ name, label, pages });
    } else {
      console.log(`Note: ${name} is not in ${source.pathname}; its figures are skipped.`);
    }
  }

  const images = await imageHeavyPdf(browser, 20 * 1024 * 1024);
  await writeFile(join(dir, 'images-20mb.pdf'), images);
  const pages = (await PDFDocument.load(images)).getPageCount();
  documents.push({ name: 'images-20mb.pdf', label: `${pages} noise photos`, pages });
  return documents;
}
