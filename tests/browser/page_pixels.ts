// Pixel checks of pictures run in the page itself, whose canvas decodes them: screenshots stay there
// instead of crossing to the test as arrays of numbers.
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
