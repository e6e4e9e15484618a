import { recognitionLanguages, type TextRecognizer } from './textRecognition';

/** Tesseract in a worker of its own, loaded with its data on the first scan. */
export function deviceTextRecognizer(locale: string): TextRecognizer {
  const languages = recognitionLanguages(locale);
  return async (image, signal) => {
    const { recognizeWithTesseract } = await import('./tesseractRecognizer');
    return recognizeWithTesseract(image, languages, signal);
  };
}
