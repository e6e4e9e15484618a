import { useEffect, useRef, useState } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type {
  ExternalFileDescription,
  HandOverNotice,
  PendingHandOver,
} from '../../../core/pendingExternalFile';
import { describeReceivedFile } from '../../../core/receiveHandOvers';
import { usePendingExternalFile, usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { handOverNoticeText } from '../../../localizations/handOverNoticeText';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import type { ShareOffer } from '../../../platform/HostBridge';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { externalFileRecord } from './externalFileRecord';
import type { ShareQuestion } from './SharedFileSheet';

/**
 * Files handed over by other apps, opened once `active` (the splash has gone): what waits in the
 * slot first, then each hand-over as it arrives, over whatever is shown, as the user asked. A
 * share is opened only once the user says so; the question is answered here and shown by the
 * caller (the shared-file sheet).
 */
export function useHandOvers(active: boolean): ShareQuestion | null {
  const store = useAppStore();
  const l10n = useAppLocalizations();
  const opener = useOpenRecord();
  const { hostBridge } = usePlatform();
  const pendingExternalFile = usePendingExternalFile();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  const gate = useFlowGate();
  const [question, setQuestion] = useState<ShareQuestion | null>(null);
  const answering = useRef<((open: boolean) => void) | null>(null);

  function showOpeningError(error: unknown) {
    console.log(`Error handling external file: ${describeError(error)}`);
    if (mounted.current) {
      messages.showError(FIXED_ENGLISH.shell.errorOpeningFile(describeError(error)), {
        lang: 'en',
        durationMs: 3000,
      });
    }
  }

  async function handleExternalFileInApp(description: ExternalFileDescription) {
    try {
      const record = externalFileRecord(description);
      await opener.open(record, 'handOver', {
        record: async () => {
          await store.addRecentFile(record);
          console.log(`Created PDF file model: ${record.name}`);
        },
      });
    } catch (error) {
      showOpeningError(error);
    }
  }

  /** The user's answer; a newer share replaces the one still asked about, which stays unopened. */
  function ask(offer: ShareOffer): Promise<boolean> {
    answering.current?.(false);
    return new Promise((resolve) => {
      const answer = (open: boolean) => {
        if (answering.current !== answer) return;
        answering.current = null;
        setQuestion(null);
        resolve(open);
      };
      answering.current = answer;
      setQuestion({ name: offer.name, size: offer.size, answer });
    });
  }

  async function askAboutShare(offer: ShareOffer) {
    if (!(await ask(offer))) {
      console.log(`Shared file not opened: ${offer.name}`);
      await hostBridge.declineOffer(offer.id).catch(showOpeningError);
      return;
    }
    try {
      const file = await hostBridge.acceptOffer(offer.id);
      if (file) await handleExternalFileInApp(describeReceivedFile(file));
    } catch (error) {
      showOpeningError(error);
    }
  }

  function tell(notice: HandOverNotice) {
    if (!mounted.current) return;
    if (notice.kind === 'unreadable') {
      // As any other hand-over that could not be opened.
      messages.showError(FIXED_ENGLISH.shell.errorOpeningFile(notice.message), {
        lang: 'en',
        durationMs: 3000,
      });
    } else {
      messages.show(handOverNoticeText(notice.kind, l10n.locale));
    }
  }

  function handle(waiting: PendingHandOver) {
    switch (waiting.kind) {
      case 'file':
        void gate.hold(() => handleExternalFileInApp(waiting.description));
        return;
      case 'offer':
        void gate.hold(() => askAboutShare(waiting.offer));
        return;
      case 'notice':
        tell(waiting.notice);
        return;
    }
  }
  // The slot's listener always reaches the latest render's services.
  const checkPending = useRef(() => {});
  useEffect(() => {
    checkPending.current = () => {
      const waiting = pendingExternalFile.take();
      if (waiting) handle(waiting);
    };
  });

  useEffect(() => {
    if (!active) return;
    checkPending.current();
    return pendingExternalFile.subscribe(() => checkPending.current());
  }, [active, pendingExternalFile]);

  // A share still asked about when the shell goes stays unopened.
  useEffect(() => () => answering.current?.(false), []);

  return question;
}
