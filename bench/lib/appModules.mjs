// The app's own modules that the Node figures call. They are TypeScript, so the bench imports
// this file through Vite's module runner, which compiles them the way the app's build does.
export { convertImageToPdf } from '../../src/presentation/screens/scan/convertImageToPdf';
export { AppProvider } from '../../src/core/AppProvider';
export { PdfFileModel } from '../../src/core/PdfFileModel';
export { LocalDateTime } from '../../src/core/LocalDateTime';
export { MemoryPreferences } from '../../src/platform/testing/MemoryPreferences';
export { MemoryFileStore } from '../../src/platform/testing/MemoryFileStore';
