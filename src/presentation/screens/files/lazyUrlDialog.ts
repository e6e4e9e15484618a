import { lazyScreen } from '../../components/lazyScreen';

/** The home tab's address dialog, with the only text field there: kept out of start-up. */
export const UrlDialog = lazyScreen(() => import('./UrlDialog').then((module) => module.UrlDialog));
