/**
 * The page's half of the installed web app's share target: the service worker
 * (public/share-target.js) keeps a share's files in a cache and opens the app with
 * `?shared=<share>`; the page takes them from there, once.
 */
const SHARED_PARAM = 'shared';
const SHARED_FILES_CACHE = 'shared-files';
const SHARE_TARGET_PATH = 'share-target';

export interface SharedFile {
  getFile(): Promise<File>;
}

/**
 * The files of the share that opened this page, taken out of the cache (none for a share of text
 * or links), or null when no share opened it. The page's address loses the share, so a reload
 * does not deliver it again.
 */
export async function takeSharedFiles(): Promise<SharedFile[] | null> {
  const url = new URL(window.location.href);
  const share = url.searchParams.get(SHARED_PARAM);
  if (share === null) return null;
  url.searchParams.delete(SHARED_PARAM);
  history.replaceState(history.state, '', url.href);
  if (typeof caches === 'undefined') return [];

  const cache = await caches.open(SHARED_FILES_CACHE);
  const prefix = new URL(
    `${SHARE_TARGET_PATH}/${encodeURIComponent(share)}/`,
    url.origin + import.meta.env.BASE_URL,
  ).href;
  const requests = (await cache.keys()).filter((request) => request.url.startsWith(prefix));
  requests.sort((a, b) => Number(a.url.slice(prefix.length)) - Number(b.url.slice(prefix.length)));
  const files: File[] = [];
  for (const request of requests) {
    const response = await cache.match(request);
    await cache.delete(request);
    if (!response) continue;
    const name = decodeURIComponent(response.headers.get('X-File-Name') ?? 'shared');
    const blob = await response.blob();
    files.push(new File([blob], name, { type: blob.type }));
  }
  return files.map((file) => ({ getFile: async () => file }));
}
