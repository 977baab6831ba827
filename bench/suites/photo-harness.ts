// Browser side of the photo benchmark: bundled on its own into a blank page, never into the app.
import { prepareAttachment } from '../../src/ui/attachments.ts';

async function paintPhoto(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#2b6cb0');
  sky.addColorStop(0.5, '#f6ad55');
  sky.addColorStop(1, '#276749');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  // The fixed seed makes every call paint the same circles, so separate runs time the same
  // picture.
  let seed = 7;
  // The state stays between 1 and 2147483646, so the result lies strictly between 0 and 1, and the
  // product stays below 2^53 and therefore exact. The first step gives 7 × 16807 = 117649, or
  // about 0.00005 after the division.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i += 1) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 60%, 50%, 0.35)`;
    g.beginPath();
    g.arc(rnd() * width, rnd() * height, 4 + rnd() * 60, 0, Math.PI * 2);
    g.fill();
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
  return new File([blob], 'photo.jpg', { type: 'image/jpeg' });
}

export async function timePhotoPrepare(runs: number) {
  const file = await paintPhoto(4000, 3000);
  // This untimed call absorbs first-run costs such as compiling the code, which would otherwise
  // skew the first figure.
  await prepareAttachment(file, 'image');
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    size = (await prepareAttachment(file, 'image')).size;
    times.push(performance.now() - started);
  }
  return { times, size, inputBytes: file.size };
}
