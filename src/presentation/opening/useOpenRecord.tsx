import { createElement, useCallback } from 'react';
import { describeError } from '../../core/describeError';
import type { PdfFileModel } from '../../core/PdfFileModel';
import { usePlatform } from '../../core/servicesContext';
import { whenReady } from '../components/lazyScreen';
import { FIXED_ENGLISH } from '../../localizations/fixedEnglishTexts';
import { useMountedRef } from '../components/useMountedRef';
import { useMessageBars } from '../navigation/MessageBars';
import { useNavigation } from '../navigation/Navigator';
import { useScreens } from '../navigation/screenTable';
import { OPEN_RULES, type OpenOrigin } from './openRules';
import { preparePdfViewer } from './preparePdfViewer';

/** How an opening ended: shown, refused by its origin's rule, or dropped as its caller went. */
export type OpenOutcome = 'opened' | 'refused' | 'left';

export interface OpenOptions {
  /**
   * Records the file while the viewer gets ready. A save that fails (a full store) does not keep
   * the file from opening: the record stays in memory, and a red bar says the list was not saved.
   */
  record?: () => Promise<void>;
  /** The file's bytes are at hand: the PDF viewer waits, briefly, for pdf.js to parse them. */
  untilParsing?: boolean;
}

export interface RecordOpener {
  /** Shows `record` in the screen its origin's rule gives, put up as that rule says. */
  open(record: PdfFileModel, origin: OpenOrigin, options?: OpenOptions): Promise<OpenOutcome>;
  /**
   * Gets the PDF viewer ready ahead of an opening: its code, pdf.js, and `file`'s document
   * (with `untilParsing`, until pdf.js has parsed its bytes, briefly).
   */
  preparePdf(file?: PdfFileModel, untilParsing?: boolean): Promise<void>;
}

/**
 * The one way a record is opened: its origin's rule picks the screen, which is made ready, and
 * only a caller still shown puts it up.
 */
export function useOpenRecord(): RecordOpener {
  const navigation = useNavigation();
  const screens = useScreens();
  const { fileStore } = usePlatform();
  const mounted = useMountedRef();
  const messages = useMessageBars();

  const preparePdf = useCallback(
    (file?: PdfFileModel, untilParsing = false) =>
      preparePdfViewer({ viewer: screens.pdfViewer, fileStore, file, untilParsing }),
    [screens, fileStore],
  );

  const open = useCallback(
    async (record: PdfFileModel, origin: OpenOrigin, options: OpenOptions = {}) => {
      const rule = OPEN_RULES[origin];
      const destination = rule.destination(record);
      if (destination?.screen === 'pdfViewer') {
        await preparePdf(record, options.untilParsing);
      } else if (destination) {
        await whenReady(screens.documentViewer);
      }
      const notSaved = await options.record?.().then(
        () => null,
        (error: unknown) => error,
      );
      if (!mounted.current) return 'left';
      if (notSaved) {
        console.log(`Recent files not saved: ${describeError(notSaved)}`);
        messages.showError(FIXED_ENGLISH.opening.recentNotSaved(describeError(notSaved)), {
          lang: 'en',
        });
      }
      if (!destination) return 'refused';

      const screen =
        destination.screen === 'pdfViewer'
          ? createElement(screens.pdfViewer, { file: record })
          : createElement(screens.documentViewer, {
              file: record,
              documentType: destination.documentType,
            });
      if (rule.logged) {
        console.log(
          destination.screen === 'pdfViewer' ? 'Opening PDF viewer' : 'Opening document viewer',
        );
      }
      switch (rule.placement) {
        case 'push':
          navigation.push(screen, origin);
          break;
        case 'replaceTop':
          navigation.replaceTop(screen, origin);
          break;
        case 'popThenPush':
          navigation.pop();
          navigation.push(screen, origin);
          break;
        case 'replaceSameOrigin':
          if (navigation.topOrigin() === origin) navigation.replaceTop(screen, origin);
          else navigation.push(screen, origin);
          break;
      }
      return 'opened';
    },
    [navigation, screens, preparePdf, mounted, messages],
  );

  return { open, preparePdf };
}
