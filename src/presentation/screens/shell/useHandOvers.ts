import { useEffect, useRef } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { ExternalFileDescription, HandOverNotice } from '../../../core/pendingExternalFile';
import { usePendingExternalFile } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { handOverNoticeText } from '../../../localizations/handOverNoticeText';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { recordExternalFile } from './handleExternalFileInApp';

/**
 * Files handed over by other apps, opened once `active` (the splash has gone): what waits in the
 * slot first, then each hand-over as it arrives, over whatever is shown, as the user asked.
 */
export function useHandOvers(active: boolean): void {
  const store = useAppStore();
  const l10n = useAppLocalizations();
  const opener = useOpenRecord();
  const pendingExternalFile = usePendingExternalFile();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  const gate = useFlowGate();

  async function handleExternalFileInApp(description: ExternalFileDescription) {
    try {
      const record = await recordExternalFile(description, store);
      await opener.open(record, 'handOver');
    } catch (error) {
      console.log(`Error handling external file: ${describeError(error)}`);
      if (mounted.current) {
        messages.showError(FIXED_ENGLISH.shell.errorOpeningFile(describeError(error)), {
          durationMs: 3000,
        });
      }
    }
  }
  function tell(notice: HandOverNotice) {
    if (!mounted.current) return;
    if (notice.kind === 'unreadable') {
      // As any other hand-over that could not be opened.
      messages.showError(FIXED_ENGLISH.shell.errorOpeningFile(notice.message), {
        durationMs: 3000,
      });
    } else {
      messages.show(handOverNoticeText(notice.kind, l10n.locale));
    }
  }
  function checkPendingExternalFile() {
    const description = pendingExternalFile.take();
    if (description) {
      void gate.hold(() => handleExternalFileInApp(description));
      return;
    }
    const notice = pendingExternalFile.takeNotice();
    if (notice) tell(notice);
  }
  // The slot's listener always reaches the latest render's services.
  const checkPending = useRef(checkPendingExternalFile);
  useEffect(() => {
    checkPending.current = checkPendingExternalFile;
  });

  useEffect(() => {
    if (!active) return;
    checkPending.current();
    return pendingExternalFile.subscribe(() => checkPending.current());
  }, [active, pendingExternalFile]);
}
