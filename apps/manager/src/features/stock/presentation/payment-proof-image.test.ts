/*
 * Runs `platformProofImageUrl` over a table of proof texts against one fixed API base, expecting
 * either the picture's address or null.
 */
import { platformProofImageUrl } from './payment-proof-image';

/**
 * The base has a path of its own, so the accepted folder is "/api/assets/" and not "/assets/".
 */
const base = 'https://api.quenbrook.pk/api';
const own = 'https://api.quenbrook.pk/api/assets/7fc8a1.png';

// Each row holds the case's name, the proof and the expected result. In the "../" case, URL
// parsing first resolves the path to "/api/profile/x.png", which then fails the folder check.
test.each<[string, string, string | null]>([
  ['the address alone', own, own],
  ['a reference, then the address', `TID 4455 | ${own}`, own],
  [
    'a JPEG, in capitals',
    'https://api.quenbrook.pk/api/assets/b2.JPG',
    'https://api.quenbrook.pk/api/assets/b2.JPG',
  ],
  ['a reference alone', 'JazzCash TID 99812', null],
  ['another host', 'https://evil.example/api/assets/7fc8a1.png', null],
  ['a look-alike host', 'https://api.quenbrook.pk.evil.example/api/assets/a.png', null],
  ['another port', 'https://api.quenbrook.pk:8443/api/assets/a.png', null],
  ['plain http for an https platform', 'http://api.quenbrook.pk/api/assets/a.png', null],
  ['not http(s)', 'javascript:alert(1)//api/assets/a.png', null],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
  ['outside the assets', 'https://api.quenbrook.pk/api/profile/me.png', null],
  ['a way out of the assets', 'https://api.quenbrook.pk/api/assets/../profile/x.png', null],
  ['a folder below', 'https://api.quenbrook.pk/api/assets/x/y.png', null],
  ['not an image', 'https://api.quenbrook.pk/api/assets/report.pdf', null],
  ['a query after it', `${own}?download=1`, null],
  ['credentials in it', 'https://me:pw@api.quenbrook.pk/api/assets/a.png', null],
])('%s', (_case, proof, expected) => {
  // An exact comparison: the capitals in "b2.JPG" must survive.
  expect(platformProofImageUrl(proof, base)).toBe(expected);
});
