// Push messages of the bank's push service. An open page of the client handles them itself;
// otherwise the message is shown with the default texts the page sent for its type, and its data
// is kept for the next start. The data never carries the message text: the page fetches it signed.
const CACHE = 'vesk-push';
const TEXTS = '/__push/texts';
const LAST = '/__push/last';

async function readJson(key) {
  const hit = await (await caches.open(CACHE)).match(key);
  return hit ? hit.json() : null;
}

async function writeJson(key, value) {
  await (
    await caches.open(CACHE)
  ).put(key, new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }));
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const m = event.data || {};
  if (m.kind === 'texts' && m.texts && typeof m.texts === 'object')
    event.waitUntil(writeJson(TEXTS, m.texts));
  if (m.kind === 'takeLast' && event.ports[0]) {
    const port = event.ports[0];
    event.waitUntil(
      readJson(LAST).then(async (data) => {
        await (await caches.open(CACHE)).delete(LAST);
        port.postMessage({ data });
      }),
    );
  }
});

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = {};
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) data = {};
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = pages.find((c) => c.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ kind: 'message', data });
        return;
      }
      const texts = (await readJson(TEXTS)) || {};
      const t = texts[typeof data.type === 'string' ? data.type : ''] || texts.default;
      if (!t) return;
      await writeJson(LAST, data);
      await self.registration.showNotification(t.title, { body: t.body, data, tag: 'vesk-push' });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages.length) {
        await pages[0].focus();
        pages[0].postMessage({ kind: 'opened', data });
      } else {
        await self.clients.openWindow('/');
      }
    })(),
  );
});
