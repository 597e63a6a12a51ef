import jsQR from 'jsqr';
import type { BrowserContext } from 'playwright-core';

/**
 * The text of the QR code in a screenshot, read by jsQR (an independent decoder), or
 * undefined when it finds none. The PNG is turned into pixels by a blank page of the same
 * browser, which saves a PNG library here.
 */
export async function readQrCode(context: BrowserContext, png: Buffer): Promise<string | undefined> {
  const decoder = await context.newPage();
  try {
    // A source text, not a function: the test transform would rewrite a function with
    // helpers that do not exist in the page.
    const pixels = (await decoder.evaluate(`(async () => {
      const image = new Image();
      image.src = 'data:image/png;base64,${png.toString('base64')}';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const graphics = canvas.getContext('2d');
      graphics.drawImage(image, 0, 0);
      const { width, height, data } = graphics.getImageData(0, 0, canvas.width, canvas.height);
      // As base64 text: a list of a million numbers takes seconds to pass back.
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width, height, rgba: btoa(binary) };
    })()`)) as { width: number; height: number; rgba: string };
    return jsQR(new Uint8ClampedArray(Buffer.from(pixels.rgba, 'base64')), pixels.width, pixels.height)?.data ?? undefined;
  } finally {
    await decoder.close();
  }
}
