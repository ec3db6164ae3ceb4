// Writes the web build's service worker (dist/sw.js): it keeps the build's own files, so that after a first
// visit the app opens without a connection. Its version is a hash of those files: each build installs
// anew and drops the last one's files. API answers never pass through it: only the listed files, and
// the page itself when the network fails.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const WORKER = 'sw.js';

export function writeServiceWorker(dist) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push(path.relative(dist, full).split(path.sep).join('/'));
    }
  };
  walk(dist);
  const kept = files.filter((file) => file !== WORKER && !file.endsWith('.map')).sort();
  const hash = createHash('sha256');
  for (const file of kept)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(dist, file)));
  const version = hash.digest('hex').slice(0, 16);
  const urls = kept.map((file) => `/${file}`);
  writeFileSync(path.join(dist, WORKER), workerSource(version, urls));
  return { version, files: urls.length };
}

function workerSource(version, urls) {
  return `// Made by scripts/write-service-worker.mjs for this build only.
const CACHE = 'quenbrook-app-${version}';
const FILES = ${JSON.stringify(urls)};
const PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names.filter((name) => name.startsWith('quenbrook-app-') && name !== CACHE).map((name) => caches.delete(name)),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The network first, so that a new build shows as soon as it is served; the kept page without one.
    event.respondWith(
      fetch(request).catch(() =>
        caches.match(PAGE, { cacheName: CACHE }).then((page) => page || Response.error()),
      ),
    );
    return;
  }
  if (!FILES.includes(url.pathname)) return;
  event.respondWith(
    caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)),
  );
});
`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { version, files } = writeServiceWorker(dist);
  console.log(`[service worker] ${WORKER}: version ${version}, ${files} files kept`);
}
