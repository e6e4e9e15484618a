/**
 * The page's half of the installed web app's share target: the service worker
 * (public/share-target.js) keeps a share's file in a cache and opens the app with
 * `?shared=<share>`; the page finds it there. Any web page can post that form, so the file stays
 * in the cache until the user says to open it, and leaves it either way.
 */
const SHARED_PARAM = 'shared';
const REFUSED_PARAM = 'refused';
const SHARED_FILES_CACHE = 'shared-files';
const SHARE_TARGET_PATH = 'share-target';

/** The file of a share, waiting for the user's answer. */
export interface WaitingShare {
  name: string;
  size: number;
  /** The file, out of the cache. */
  take(): Promise<File>;
  /** Drops it unopened. */
  drop(): Promise<void>;
}

export type ShareOpening =
  | { kind: 'file'; share: WaitingShare }
  /** Text or links only. */
  | { kind: 'noFile' }
  /** Every file was over the size the app takes from a share. */
  | { kind: 'tooLarge' };

const dropAll = () => caches.delete(SHARED_FILES_CACHE).then(() => {});

/**
 * The share that opened this page, or null when no share opened it (a file left by a share
 * nobody answered is dropped then). The page's address loses the share, so a reload does not
 * deliver it again.
 */
export async function openedShare(): Promise<ShareOpening | null> {
  const url = new URL(window.location.href);
  const share = url.searchParams.get(SHARED_PARAM);
  const refused = url.searchParams.get(REFUSED_PARAM);
  const cacheable = typeof caches !== 'undefined';
  if (share === null) {
    if (cacheable) await dropAll();
    return null;
  }
  url.searchParams.delete(SHARED_PARAM);
  url.searchParams.delete(REFUSED_PARAM);
  history.replaceState(history.state, '', url.href);
  if (refused === 'tooLarge') return { kind: 'tooLarge' };
  if (!cacheable) return { kind: 'noFile' };

  const cache = await caches.open(SHARED_FILES_CACHE);
  const request = new URL(
    `${SHARE_TARGET_PATH}/${encodeURIComponent(share)}/0`,
    url.origin + import.meta.env.BASE_URL,
  ).href;
  const response = await cache.match(request);
  if (!response) return { kind: 'noFile' };
  const name = decodeURIComponent(response.headers.get('X-File-Name') ?? 'shared');
  const blob = await response.blob();
  return {
    kind: 'file',
    share: {
      name,
      size: blob.size,
      async take() {
        await dropAll();
        return new File([blob], name, { type: blob.type });
      },
      drop: dropAll,
    },
  };
}
