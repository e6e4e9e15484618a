import { readFile } from 'node:fs/promises';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDocument, pdfWorker, workerAnswers, type PasswordListener } from './pdfEngine';

// What the app relies on in pdf.js's library, run against the real one (its worker runs in this
// thread under Node). The viewer's part is in pdfEngineViewer.contract.test.ts.

/** A small document of `pages` pages, each saying which it is. */
async function smallPdf(pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number += 1) {
    document.addPage([300, 400]).drawText(`Page ${number} of ${pages}`, { x: 40, y: 300, font });
  }
  return document.save();
}

/** An encrypted document (password "abc"), from pdf.js's own tests. */
const encrypted = () =>
  readFile('e2e/fixtures/issue6010_1.pdf').then((bytes) => new Uint8Array(bytes));

const noPassword: PasswordListener = (answer) => answer(new Error('No password'));

beforeAll(() => {
  // The data files' address is made from the page's; nothing here needs them.
  vi.stubGlobal('window', { location: { href: 'http://localhost/' } });
});
afterAll(() => vi.unstubAllGlobals());

describe('pdf.js, as the engine seam uses it', () => {
  it('opens a document with the app’s settings on the shared worker, which answers on it', async () => {
    const worker = pdfWorker(pdfjs);
    const task = openDocument(pdfjs, worker, { data: await smallPdf(2) }, noPassword);
    const document = await task.promise;

    expect(document.numPages).toBe(2);
    expect(await workerAnswers(document)).toBe(true);
    const page = await document.getPage(2);
    const text = await page.getTextContent();
    expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe('Page 2 of 2');

    await task.destroy();
    // The worker is shared: it stays for the next document.
    expect(worker.destroyed).toBe(false);
    expect(
      (await openDocument(pdfjs, worker, { data: await smallPdf(1) }, noPassword).promise).numPages,
    ).toBe(1);
  });

  it('asks for a password as needed, then as incorrect, and opens with the right one', async () => {
    const asked: string[] = [];
    const answers = ['wrong', 'abc'];
    const task = openDocument(
      pdfjs,
      pdfWorker(pdfjs),
      { data: await encrypted() },
      (answer, reason) => {
        asked.push(reason);
        answer(answers.shift()!);
      },
    );

    expect((await task.promise).numPages).toBeGreaterThan(0);
    expect(asked).toEqual(['needed', 'incorrect']);
    await task.destroy();
  });

  it('fails the document with pdf.js’s reason when the password is refused', async () => {
    const task = openDocument(pdfjs, pdfWorker(pdfjs), { data: await encrypted() }, noPassword);
    await expect(task.promise).rejects.toThrow('No password');
    await task.destroy();
  });

  it('fails a document that is no PDF, and its loading still ends', async () => {
    const task = openDocument(
      pdfjs,
      pdfWorker(pdfjs),
      { data: new TextEncoder().encode('not a PDF at all') },
      noPassword,
    );
    await expect(task.promise).rejects.toThrow();
    await expect(task.destroy()).resolves.toBeUndefined();
  });

  it('ends a loading destroyed before its document is parsed', async () => {
    const task = openDocument(pdfjs, pdfWorker(pdfjs), { data: await smallPdf(3) }, noPassword);
    await task.destroy();
    await expect(task.promise).rejects.toThrow();
  });
});
