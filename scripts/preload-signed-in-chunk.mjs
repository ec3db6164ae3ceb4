// Adds to the web build's page (dist/index.html) a few lines that run before its bundle: when a session is
// stored, the signed-in app's chunks (the screens and the HTTP client) are asked for at once, beside the
// start bundle, rather than once that bundle has run and read the session. Without a stored session nothing
// is fetched early: the sign-in screen does not wait for them. Run after `expo export`, before the service
// worker is written (its version covers the page).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/** The start of every stored session's key in localStorage (core's `sessionStorageKey`). */
const SESSION_KEY_PREFIX = 'quenbrook.auth.session.';
const CHUNKS = [/^signed-in-screens-[0-9a-f]+\.js$/, /^http-client-[0-9a-f]+\.js$/];

export function preloadSignedInChunks(dist) {
  const names = readdirSync(path.join(dist, SCRIPTS));
  const urls = CHUNKS.map((pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1)
      throw new Error(`expected one chunk like ${pattern} in ${SCRIPTS}, found ${found.length}`);
    return `/${SCRIPTS}/${found[0]}`;
  });
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  // Storage that the browser refuses, or nothing stored: the app finds out for itself, as without this.
  const script = `<script>try{for(var i=0;i<localStorage.length;i++)if(String(localStorage.key(i)).indexOf(${JSON.stringify(SESSION_KEY_PREFIX)})===0){${JSON.stringify(urls)}.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)});break}}catch(e){}</script>`;
  writeFileSync(page, html.replace('</head>', `  ${script}\n  </head>`));
  return urls;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const urls = preloadSignedInChunks(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`[preload] index.html asks for ${urls.length} chunks at once when a session is stored`);
}
