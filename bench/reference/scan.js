// Not a reference: the app's own scan conversion, text recognition included, on a page of its
// own, so the bench can time it and read what it wrote without going through the rewarded ad.
// The engine and its data come from the app's build (the bench serves its ocr/ folder here).
import { LocalDateTime } from '../../src/core/LocalDateTime';
import { MemoryFileStore } from '../../src/platform/testing/MemoryFileStore';
import { convertImageToPdf } from '../../src/presentation/screens/scan/convertImageToPdf';
import { deviceTextRecognizer } from '../../src/presentation/screens/scan/deviceTextRecognizer';

const PHOTO = '/cache/photo.jpg';

function toBase64(bytes) {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Converts the JPEG as the review screen does, in `locale`: the times and the PDF written. */
async function convert({ base64, locale }) {
  const fileStore = new MemoryFileStore({
    [PHOTO]: Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
  });
  const recognize = deviceTextRecognizer(locale);
  let recognitionMs = null;
  const timed = async (image, signal) => {
    const start = performance.now();
    const lines = await recognize(image, signal);
    recognitionMs = performance.now() - start;
    return lines;
  };
  const start = performance.now();
  const result = await convertImageToPdf(PHOTO, {
    fileStore,
    now: LocalDateTime.now,
    recognizeText: timed,
  });
  const conversionMs = performance.now() - start;
  return { recognitionMs, conversionMs, pdf: toBase64(fileStore.files.get(result.record.path)) };
}

window.__benchScan = { convert };
