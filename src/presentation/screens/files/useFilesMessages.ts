import { useMemo } from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { useMessageBars } from '../../navigation/MessageBars';

/** The home tab's two message operations, shared by its cards and row actions. */
export function useFilesMessages() {
  const bars = useMessageBars();
  const l10n = useAppLocalizations();
  return useMemo(
    () => ({
      /** A red bar with the text. */
      showError: (text: string) => bars.showError(text),
      /** A floating bar: the feature label, a space, "Coming soon" in the language, and "!". */
      showComingSoon: (feature: string) =>
        bars.show(`${feature} ${l10n.comingSoon}!`, { floating: true }),
      /** A bar in the default style, for refusals and empty picks. */
      showMessage: (text: string) => bars.show(text),
    }),
    [bars, l10n],
  );
}
