import type { Page } from '@playwright/test';

export interface GeneratedImage {
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  /** Leave the right half see-through (PNG only). */
  transparentRight?: boolean;
}

/** Paints a picture in the page's own canvas and hands its encoded bytes back. */
export async function makeImage(page: Page, spec: GeneratedImage): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, type, transparentRight }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    if (transparentRight) {
      g.clearRect(0, 0, width, height);
      g.fillStyle = '#c81e1e';
      g.fillRect(0, 0, Math.floor(width / 2), height);
    } else {
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#2b6cb0');
      sky.addColorStop(0.5, '#f6ad55');
      sky.addColorStop(1, '#276749');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      // Some detail, so the encoder has real work as with a photo.
      let seed = 7;
      const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 4000; i += 1) {
        g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 60%, 50%, 0.35)`;
        g.beginPath();
        g.arc(rnd() * width, rnd() * height, 4 + rnd() * 60, 0, Math.PI * 2);
        g.fill();
      }
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, spec);
  return Buffer.from(base64, 'base64');
}

/** Decodes a data URL in the page: its pixel size and the colour of one pixel. */
export async function inspectImage(
  page: Page,
  dataUrl: string,
  at: { x: number; y: number } = { x: 0, y: 0 },
) {
  return page.evaluate(
    async ({ dataUrl, at }) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const [r, gr, b] = g.getImageData(at.x, at.y, 1, 1).data;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        pixel: [r, gr, b] as [number, number, number],
      };
    },
    { dataUrl, at },
  );
}
