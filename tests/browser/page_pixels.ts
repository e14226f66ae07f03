// Pixel checks of pictures run in the page itself, whose canvas decodes them: screenshots stay there
// instead of crossing to the test as arrays of numbers.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The pixels of an image (a data URL or one of the page's own). */
    decodeImage?: (src: string) => Promise<ImageData>;
  }
}

/** Gives the current document `window.decodeImage`; call it after every navigation. */
export async function installImageDecoder(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.decodeImage = async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, img.width, img.height);
    };
  });
}

export const pngDataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/**
 * Where the bubble is painted, from its brightest pixels (its light spot and highlight), against the
 * instrument's centre in logical px; `found` counts them, none where no bubble is drawn.
 */
export async function bubbleFromPixels(page: Page) {
  const widget = page.getByTestId('bubble-level-widget');
  const png = await widget.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async (bytes) => {
      // Decoded from the bytes: the page's policy allows no data: images.
      const img = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, img.width, img.height);
      let n = 0;
      let sx = 0;
      let sy = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The bubble's light spot and highlight: nothing else on the instrument is this bright.
        if (data[i]! > 225 && data[i + 1]! > 240 && data[i + 2]! > 200) {
          const p = i / 4;
          sx += p % img.width;
          sy += Math.floor(p / img.width);
          n += 1;
        }
      }
      const scale = img.width / document.querySelector<HTMLElement>('[data-testid=bubble-level-widget]')!.offsetWidth;
      return { found: n, dx: (sx / n - img.width / 2) / scale, dy: (sy / n - img.height / 2) / scale };
    },
    [...png],
  );
}

/**
 * A screenshot of the page as its user sees it with the phone standing on the edge of `quarter` (1 the
 * left, 2 the top, 3 the right): the page's picture turned back by the turn its content stands at.
 */
export async function turnedScreenshot(page: Page, quarter: number, path: string): Promise<void> {
  const png = await page.screenshot();
  const turned = await page.evaluate(
    async ([bytes, q]) => {
      const img = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const odd = q % 2 === 1;
      const canvas = new OffscreenCanvas(odd ? img.height : img.width, odd ? img.width : img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((-q * Math.PI) / 2);
      ctx.drawImage(img, -img.width / 2, -img.height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [[...png], quarter] as const,
  );
  // page.screenshot makes its folder; a plain write must too, on a clean checkout.
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, Buffer.from(turned));
}
