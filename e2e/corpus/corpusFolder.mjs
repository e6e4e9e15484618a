import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));

/** The real-world PDFs beside the repository; a fresh clone does not have them. */
export const CORPUS_FOLDER = path.resolve(REPO, '../shared/corpus/pdfs');
