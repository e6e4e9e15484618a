// Part of the service worker (imported by the generated sw.js): receives what the system's share
// sheet hands the installed web app, as the manifest's share_target says. The shared files wait
// in a cache of their own until the page that the share opens takes them (HostBridgeWeb).
const SHARE_TARGET_PATH = 'share-target';
const SHARED_FILES_CACHE = 'shared-files';

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  if (new URL(request.url).href !== new URL(SHARE_TARGET_PATH, self.registration.scope).href) {
    return;
  }
  event.respondWith(keepSharedFiles(request));
});

async function keepSharedFiles(request) {
  const share = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const scope = self.registration.scope;
  try {
    const form = await request.formData();
    // A share of text or links has no file part, or an empty one.
    const files = form.getAll('files').filter((value) => value instanceof File && value.name);
    const cache = await caches.open(SHARED_FILES_CACHE);
    await Promise.all(
      files.map((file, index) =>
        cache.put(
          new URL(`${SHARE_TARGET_PATH}/${share}/${index}`, scope).href,
          new Response(file, {
            headers: {
              'Content-Type': file.type || 'application/octet-stream',
              'X-File-Name': encodeURIComponent(file.name),
            },
          }),
        ),
      ),
    );
  } catch (error) {
    // A form that cannot be read arrives as a share without a file, which the app reports.
    console.log(`Could not keep the shared files: ${String(error)}`);
  }
  // A new page for the share (303: fetched with GET), which takes the files.
  const page = new URL(scope);
  page.searchParams.set('shared', share);
  return Response.redirect(page.href, 303);
}
