// Pictures drawn by the browser itself, for the journeys that choose a photo.
import type { Page } from '@playwright/test';

export interface Drawing {
  width: number;
  height: number;
  colour: string;
  /** A white square in the middle, so that a crop or a scale shows. */
  framed?: boolean;
  /** Every pixel its own grey over the colour: a photo that JPEG cannot shrink, like a real one. */
  noisy?: boolean;
}

async function draw(page: Page, mimeType: string, drawing: Drawing): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, colour, framed, noisy, mimeType }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      if (noisy) {
        const pixels = g.getImageData(0, 0, width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const shift = (seed % 96) - 48;
          for (let c = 0; c < 3; c += 1) pixels.data[i + c] = pixels.data[i + c] + shift;
        }
        g.putImageData(pixels, 0, 0);
      }
      if (framed) {
        g.fillStyle = '#fff';
        g.fillRect(width / 4, height / 4, width / 2, height / 2);
      }
      return (
        mimeType === 'image/png' ? canvas.toDataURL(mimeType) : canvas.toDataURL(mimeType, 0.9)
      ).split(',')[1];
    },
    { ...drawing, framed: drawing.framed ?? false, noisy: drawing.noisy ?? false, mimeType },
  );
  return Buffer.from(base64, 'base64');
}

/** A small PNG of one colour. */
export const pngFile = (page: Page, colour: string) =>
  draw(page, 'image/png', { width: 120, height: 90, colour });

/** A JPEG of this size and colour. */
export const jpegFile = (page: Page, drawing: Drawing) => draw(page, 'image/jpeg', drawing);
