import { useMemo } from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { useMessageBars, type MessageOptions } from '../../navigation/MessageBars';

/** The home tab's two message operations, shared by its cards and row actions. */
export function useFilesMessages() {
  const bars = useMessageBars();
  const l10n = useAppLocalizations();
  return useMemo(
    () => ({
      /** A red bar with the text. */
      showError: (text: string, options?: Pick<MessageOptions, 'lang'>) =>
        bars.showError(text, options),
      /** A floating bar: the feature label, a space, "Coming soon" in the language, and "!". */
      showComingSoon: (feature: string) =>
        bars.show(`${feature} ${l10n.comingSoon}!`, { floating: true }),
      /** A bar in the default style, for refusals and empty picks. */
      showMessage: (text: string, options?: Pick<MessageOptions, 'lang'>) =>
        bars.show(text, options),
    }),
    [bars, l10n],
  );
}
