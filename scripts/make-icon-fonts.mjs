// `npm run icons`: cuts the two icon fonts down to the glyphs the app draws (apps/manager/src/ui/icons/
// icon-names.json), so that neither the full fonts (about 1.5 MB) nor their full glyph maps reach the app.
// Writes the small fonts to apps/manager/assets/fonts/ and their glyph maps next to the names; run it
// after changing the names, and commit what it writes. It also cuts Noto Emoji down to the emoji
// that the app's texts hold, for browsers on systems without an emoji font: run it after adding an emoji.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const iconsDir = path.join(ROOT, 'apps/manager/src/ui/icons');
const fontsDir = path.join(ROOT, 'apps/manager/assets/fonts');

const families = [
  { key: 'material', source: 'MaterialIcons', output: 'app-material-icons' },
  { key: 'community', source: 'MaterialCommunityIcons', output: 'app-community-icons' },
];

const names = JSON.parse(readFileSync(path.join(iconsDir, 'icon-names.json'), 'utf8'));

for (const { key, source, output } of families) {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${source}.json`), 'utf8'));
  const wanted = [...new Set(names[key])].sort();
  const unknown = wanted.filter((name) => !(name in fullMap));
  if (unknown.length > 0) throw new Error(`${source} has no glyph named ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(wanted.map((name) => [name, fullMap[name]]));
  const text = wanted.map((name) => String.fromCodePoint(fullMap[name])).join('');
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', `${source}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(fontsDir, `${output}.ttf`), font);
  writeFileSync(path.join(iconsDir, `${key}-glyphs.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${output}.ttf: ${wanted.length} glyphs, ${font.length} bytes`);
}

/** Every emoji written in the app's own source (tests left out), with the presentation selector. */
function emojiInSource(dir) {
  const found = new Set();
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      for (const emoji of emojiInSource(file)) found.add(emoji);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      for (const [emoji] of readFileSync(file, 'utf8').matchAll(/\p{Extended_Pictographic}/gu))
        found.add(emoji);
    }
  }
  return found;
}

const emoji = [...emojiInSource(path.join(ROOT, 'apps/manager/src'))].sort();
const emojiSource = path.join(
  path.dirname(require.resolve('@fontsource/noto-emoji/package.json')),
  'files/noto-emoji-emoji-400-normal.woff2',
);
const emojiFont = await subsetFont(readFileSync(emojiSource), `${emoji.join('')}\uFE0F`, {
  targetFormat: 'truetype',
});
writeFileSync(path.join(fontsDir, 'app-emoji.ttf'), emojiFont);
writeFileSync(
  path.join(ROOT, 'apps/manager/src/ui/emoji-code-points.json'),
  `[${emoji.map((text) => text.codePointAt(0)).join(', ')}]\n`,
);
console.log(`app-emoji.ttf: ${emoji.join(' ')}, ${emojiFont.length} bytes`);
