// Part of the service worker (imported by the generated sw.js): receives what the system's share
// sheet hands the installed web app, as the manifest's share_target says. Any web page can post
// the same form, so nothing here opens or records a file: the page the share opens asks the user
// first. The shared file waits in a cache of its own until that page takes it (HostBridgeWeb).
const SHARE_TARGET_PATH = 'share-target';
const SHARED_FILES_CACHE = 'shared-files';
/** The app opens one file of a share; a larger one is not kept at all. */
const MAX_FILE_BYTES = 200 * 1024 * 1024;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  if (new URL(request.url).href !== new URL(SHARE_TARGET_PATH, self.registration.scope).href) {
    return;
  }
  event.respondWith(keepSharedFile(request));
});

async function keepSharedFile(request) {
  const share = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const scope = self.registration.scope;
  const page = new URL(scope);
  page.searchParams.set('shared', share);
  try {
    // Only the latest share waits: one posted before and never taken is dropped with its files.
    await caches.delete(SHARED_FILES_CACHE);
    const form = await request.formData();
    // A share of text or links has no file part, or an empty one.
    const files = form.getAll('files').filter((value) => value instanceof File && value.name);
    const file = files.find((candidate) => candidate.size <= MAX_FILE_BYTES);
    if (file) {
      const cache = await caches.open(SHARED_FILES_CACHE);
      await cache.put(
        new URL(`${SHARE_TARGET_PATH}/${share}/0`, scope).href,
        new Response(file, {
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            'X-File-Name': encodeURIComponent(file.name),
          },
        }),
      );
    } else if (files.length > 0) {
      page.searchParams.set('refused', 'tooLarge');
    }
  } catch (error) {
    // A form that cannot be read arrives as a share without a file, which the app reports.
    console.log(`Could not keep the shared file: ${String(error)}`);
  }
  // A new page for the share (303: fetched with GET), which takes the file.
  return Response.redirect(page.href, 303);
}
