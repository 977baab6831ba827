// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  dataUrlToFile,
  estimateDataUrlBytes,
  fitWithin,
  formatMegabytes,
  jpegName,
  prepareAttachment,
  qualitySteps,
  readAsDataUrl,
} from './attachments.ts';

const MB = 1024 * 1024;
/**
 * The bytes are zeros, since these checks look at name, type and size and not at content. The type
 * defaults to empty, as browsers report for files they don't recognise.
 */
const file = (name: string, bytes: number, type = '') => new File([new Uint8Array(bytes)], name, { type });

describe('figures', () => {
  // Rounding is to a tenth: 1.04 MB becomes 10.4 tenths, so 10, shown as "1 MB"; 1.06 MB becomes
  // 11 tenths, shown as "1.1 MB".
  test.each([
    [MB, '1 MB'],
    [3 * MB, '3 MB'],
    [1.5 * MB, '1.5 MB'],
    [1.04 * MB, '1 MB'],
    [1.06 * MB, '1.1 MB'],
    [0, '0 MB'],
    [20 * MB, '20 MB'],
  ])('formatMegabytes(%d) is %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  // The payload starts after the first comma: "data:a,b,cccc" leaves "b,cccc", six characters, and
  // 4.5 rounds up to 5. Text without a comma is counted whole.
  test.each([
    ['data:image/jpeg;base64,AAAA', 3],
    ['data:text/plain;base64,QUJD', 3],
    ['data:x;base64,AAAAA', 4],
    ['AAAA', 3],
    ['data:a,b,cccc', 5],
    ['', 0],
  ])('estimateDataUrlBytes(%s) is %d', (dataUrl, bytes) => {
    expect(estimateDataUrlBytes(dataUrl)).toBe(bytes);
  });

  // For 5000x1 within 1000 the factor is 0.2, which would round the height to 0, so it is lifted
  // to 1.
  test.each([
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [1000, 800, 1280, { width: 1000, height: 800 }],
    [1000, 800, 960, { width: 960, height: 768 }],
    [3000, 4000, 1280, { width: 960, height: 1280 }],
    [5000, 1, 1000, { width: 1000, height: 1 }],
    [3, 3, 2, { width: 2, height: 2 }],
  ])('%ix%i within %i', (w, h, edge, size) => {
    expect(fitWithin(w, h, edge)).toEqual(size);
  });

  // Seven steps plus six make thirteen. The first ladder ends below its floor because 0.42 is
  // still above 0.4, while the second lands exactly on 0.35 and stops there.
  test('the two quality ladders give at most thirteen encodings', () => {
    const first = qualitySteps(0.82, 0.08, 0.4);
    const second = qualitySteps(0.7, 0.07, 0.35);
    expect(first).toEqual([0.82, 0.74, 0.66, 0.58, 0.5, 0.42, 0.34]);
    expect(second).toEqual([0.7, 0.63, 0.56, 0.49, 0.42, 0.35]);
  });

  test.each([
    ['logo.png', 'logo.jpg'],
    ['.png', 'image.jpg'],
    ['holiday.photo.JPEG', 'holiday.photo.jpg'],
    ['scan', 'scan.jpg'],
  ])('%s is renamed %s', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});

describe('prepareAttachment checks', () => {
  // Only the last ending counts, so "photo.png.exe" fails. These refusals come before the content
  // is read, so the test needs no real picture or canvas.
  test.each([
    ['Scan.PDF', 'image', 'Upload JPG, JPEG, or PNG only.'],
    ['notes.docx', 'document', 'Upload JPG, JPEG, PNG, or PDF only.'],
    ['photo.gif', 'image', 'Upload JPG, JPEG, or PNG only.'],
    ['photo.png.exe', 'document', 'Upload JPG, JPEG, PNG, or PDF only.'],
  ] as const)('%s for %s is refused', async (name, kind, message) => {
    await expect(prepareAttachment(file(name, 10), kind)).rejects.toThrow(message);
  });

  test('a PDF of exactly 1 MB is taken as it is, one byte more is refused', async () => {
    // The spaces and the capitals are ignored when the ending is checked, yet the returned name
    // keeps them. With an empty type, the PDF is known by its ending alone.
    const ok = await prepareAttachment(file(' Scan.PDF ', MB, ''), 'document');
    expect(ok).toMatchObject({ fileName: ' Scan.PDF ', mimeType: 'application/pdf', size: MB });
    // The estimate counts base64 padding as data. 1,048,576 bytes leave a remainder of 1 after
    // division by 3, so two padding characters make it two bytes too high.
    expect(estimateDataUrlBytes(ok.dataUrl) - MB).toBeGreaterThanOrEqual(0);
    expect(estimateDataUrlBytes(ok.dataUrl) - MB).toBeLessThanOrEqual(2);
    await expect(prepareAttachment(file('cv.pdf', MB + 1, 'application/pdf'))).rejects.toThrow(
      'PDF must be 1 MB or smaller.',
    );
  });

  // Zero bytes are not a picture, so reaching the decoder would give another failure than the
  // message expected here.
  test('an image above 20 MB is refused before decoding', async () => {
    await expect(prepareAttachment(file('huge.jpg', 20 * MB + 1, 'image/jpeg'), 'image')).rejects.toThrow(
      'Image is too large to process.',
    );
  });
});

describe('data URLs', () => {
  test('a file read as a data URL decodes back to the same bytes', async () => {
    // Random lengths up to 300 cover the three padding cases of base64, and random values include
    // bytes above 127, which a text decoding would damage.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) => {
        const dataUrl = await readAsDataUrl(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
        );
        const back = dataUrlToFile(dataUrl, 'cv.pdf', 'application/pdf');
        expect(back).toMatchObject({ name: 'cv.pdf', type: 'application/pdf' });
        expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
      }),
      { numRuns: 30 },
    );
  });

  test('text that is not a data URL is refused', () => {
    expect(() => dataUrlToFile('hello', 'x', 'text/plain')).toThrow();
  });
});
