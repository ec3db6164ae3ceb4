import type { Locator } from '@playwright/test';

// Runs in the page on a screenshot of the button: the tests' TypeScript has no DOM library, so it goes as text.
const measure = `(async (base64) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + base64;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const luminance = (r, g, b) => {
    const linear = (value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  // The button's fill is its most common colour; the spinner is the colour that stands out from it most.
  const [fill] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const fillLuminance = luminance(fill >> 16, (fill >> 8) & 255, fill & 255);
  let best = 1;
  for (const [key, count] of counts) {
    if (count < 3) continue;
    const l = luminance(key >> 16, (key >> 8) & 255, key & 255);
    const ratio = (Math.max(l, fillLuminance) + 0.05) / (Math.min(l, fillLuminance) + 0.05);
    if (ratio > best) best = ratio;
  }
  return best;
})`;

/** Pictures taken: the spinner turns and a press's ripple fades, so one picture is one moment of many. */
const FRAMES = 4;

/**
 * The least contrast of the spinner on a busy button against the button as it is drawn then, over a few
 * pictures: in each, the most common colour is the fill, and the spinner the colour that stands out most.
 */
export async function spinnerContrast(button: Locator): Promise<number> {
  let least = Infinity;
  for (let frame = 0; frame < FRAMES; frame += 1) {
    const picture = await button.screenshot({ animations: 'allow' });
    const contrast = (await button
      .page()
      .evaluate(`${measure}(${JSON.stringify(picture.toString('base64'))})`)) as number;
    least = Math.min(least, contrast);
  }
  return least;
}
