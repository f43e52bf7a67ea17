// Pictures drawn by the browser itself, for the journeys that choose a photo.
import type { Page } from 'playwright-core';

export interface Drawing {
  width: number;
  height: number;
  colour: string;
  /** A white square in the middle, so that a crop or a scale shows. */
  framed?: boolean;
}

async function draw(page: Page, mimeType: string, drawing: Drawing): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, colour, framed, mimeType }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      if (framed) {
        g.fillStyle = '#fff';
        g.fillRect(width / 4, height / 4, width / 2, height / 2);
      }
      return (
        mimeType === 'image/png' ? canvas.toDataURL(mimeType) : canvas.toDataURL(mimeType, 0.9)
      ).split(',')[1];
    },
    { ...drawing, framed: drawing.framed ?? false, mimeType },
  );
  return Buffer.from(base64, 'base64');
}

/** A small PNG of one colour. */
export const pngFile = (page: Page, colour: string) =>
  draw(page, 'image/png', { width: 120, height: 90, colour });

/** A JPEG of this size and colour. */
export const jpegFile = (page: Page, drawing: Drawing) => draw(page, 'image/jpeg', drawing);
