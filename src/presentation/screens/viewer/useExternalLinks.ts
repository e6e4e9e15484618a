import { describeError } from '../../../core/describeError';
import { externalLinkAction } from '../../../core/externalLinkAction';
import { usePlatform } from '../../../core/servicesContext';

/** A web or mail address tapped in the document opens outside the app; anything else does nothing. */
export function useExternalLinks(): (href: string) => void {
  const { urlLauncher } = usePlatform();
  return (href) => {
    if (externalLinkAction(href) !== 'open') return;
    urlLauncher
      .open(href)
      .catch((error: unknown) => console.log(`Could not open link: ${describeError(error)}`));
  };
}
