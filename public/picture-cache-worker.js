// The service worker behind the shell's picture cache (src/shell/browser/image-cache.ts).
// It answers the cache's local addresses ("picture-cache/<key>" beside index.html) from
// Cache Storage, where the app keeps the pictures, so a kept picture shows without the
// network and after a restart. Every other request goes to the network untouched. It sits
// beside index.html because only a worker there may serve the app's own pages.

const CACHE_NAME = "morvane-pictures";
const MARK = "/picture-cache/";

// A kept picture is served from the app's own origin, so it may never be
// read as anything but the picture it says it is, nor run anything.
function guarded(response) {
  const headers = new Headers(response.headers);
  headers.set("X-Content-Type-Options", "nosniff");
  headers.set("Content-Security-Policy", "sandbox; default-src 'none'");
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

self.addEventListener("install", (event) => event.waitUntil(self.skipWaiting()));
// Takes the open app at once, so the pictures it keeps show without a reload.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || !new URL(request.url).pathname.includes(MARK)) return;
  event.respondWith(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.match(request.url))
      .then((kept) => guarded(kept ?? new Response("", { status: 404 }))),
  );
});
