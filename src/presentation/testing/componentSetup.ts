import { vi } from 'vitest';

// Component tests never draw a document: pdf.js would only load in the page for nothing, cost
// the first opening test its time on a busy machine, and finish after the page is gone. The
// viewer's engine has tests of its own; a file that needs pdf.js mocks it as it wants.
vi.mock('../screens/viewer/pdf/pdfEngine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../screens/viewer/pdf/pdfEngine')>()),
  loadPdfJs: () => new Promise<never>(() => {}),
}));
