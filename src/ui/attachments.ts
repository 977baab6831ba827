/** Preparing a chosen file for the app: type and size checks, on-device JPEG compression, data URLs. */

export interface FileAttachment {
  fileName: string;
  mimeType: string;
  /**
   * The file's own byte count for a PDF; for an image, the estimate taken from its data URL, which
   * may be up to two bytes high.
   */
  size: number;
  dataUrl: string;
}

export type AttachmentKind = 'image' | 'document';

const MB = 1024 * 1024;

/**
 * The image limit applies to the compressed result, the PDF limit to the chosen file, because PDFs
 * are not compressed.
 */
export const uploadLimits = { imageBytes: MB, pdfBytes: MB } as const;

/** Images above this are refused before they are decoded. */
export const imageCeilingBytes = 20 * MB;

export interface AttachmentKindRules {
  /**
   * Written in lower case with the dot, because they are compared with the trimmed, lowercased
   * file name.
   */
  endings: readonly string[];
  /**
   * Has the form of a file input's accept list. prepareAttachment checks `endings` instead, so a
   * new file type has to be added to both.
   */
  accept: string;
  /**
   * Longest side in pixels for the first compression pass; the second pass uses three quarters of
   * it, so 1280 becomes 960.
   */
  maxEdge: number;
  hint: string;
  wrongType: string;
}

export const attachmentKinds: Record<AttachmentKind, AttachmentKindRules> = {
  image: {
    endings: ['.jpg', '.jpeg', '.png'],
    accept: 'image/jpeg,image/jpg,image/png,.jpg,.jpeg,.png',
    maxEdge: 1280,
    hint: 'JPG or PNG · max 1 MB (auto-compressed)',
    wrongType: 'Upload JPG, JPEG, or PNG only.',
  },
  document: {
    endings: ['.jpg', '.jpeg', '.png', '.pdf'],
    accept: 'image/jpeg,image/jpg,image/png,application/pdf,.jpg,.jpeg,.png,.pdf',
    maxEdge: 1600,
    hint: 'JPG, PNG, or PDF · images & PDFs max 1 MB',
    wrongType: 'Upload JPG, JPEG, PNG, or PDF only.',
  },
};

export function formatMegabytes(bytes: number): string {
  // Rounds to a tenth of a megabyte, and a whole number prints without a decimal: 1.5 MB stays
  // "1.5 MB", 1.04 MB becomes "1 MB".
  const value = Math.round((bytes / MB) * 10) / 10;
  return `${value} MB`;
}

/**
 * Base64 carries three bytes in four characters, hence the 0.75. Padding is not subtracted, so the
 * result can be slightly high but not low for base64 data. Without a comma the whole text counts
 * as payload.
 */
export function estimateDataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const payload = comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
  return Math.ceil(payload.length * 0.75);
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // FileReader types its result as text, a buffer or null, so the check is needed to resolve
    // with a string.
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('Could not read file'));
    reader.onabort = () => reject(new Error('Could not read file'));
    // readAsDataURL can also throw at once; catching that gives callers the same message as a
    // failure during reading.
    try {
      reader.readAsDataURL(file);
    } catch {
      reject(new Error('Could not read file'));
    }
  });
}

export interface CompressOptions {
  maxEdge?: number;
  quality?: number;
  maxBytes?: number;
  mimeType?: string;
}

/** A size scaled down (never up) so that its longer side is at most `edge`; halves round up, at least 1 px. */
export function fitWithin(width: number, height: number, edge: number): { width: number; height: number } {
  // The cap of 1 keeps small pictures at their own size. For 4000x3000 and an edge of 1280 the
  // factor is 0.32, giving 1280x960.
  const factor = Math.min(1, edge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The quality steps of one pass: from `start`, down by `step`, while above `floor` (floating error rounded away). */
export function qualitySteps(start: number, step: number, floor: number): number[] {
  const steps = [start];
  let q = start;
  // The tolerance stops a value equal to the floor from adding one more step. The floor is tested
  // before subtracting, so the last step may fall below it: from 0.42 with floor 0.4 the list
  // still gains 0.34.
  while (q > floor + 1e-9) {
    q = Math.round((q - step) * 100) / 100;
    steps.push(q);
  }
  return steps;
}

/**
 * Resolves once the picture has loaded, so its natural width and height can be read. The handlers
 * are set before `src` starts the load.
 */
function decodeImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Could not read image'));
    img.src = url;
  });
}

const overMessage = (maxBytes: number) =>
  `Image must be ${formatMegabytes(maxBytes)} or smaller after compression.`;

/** Shrinks and re-encodes a picture until it fits `maxBytes`: two sizes, at most thirteen encodings. */
export async function compressImage(file: Blob, options: CompressOptions = {}): Promise<string> {
  const maxEdge = options.maxEdge ?? 1600;
  const quality = options.quality ?? 0.82;
  const maxBytes = options.maxBytes ?? uploadLimits.imageBytes;
  const mimeType = options.mimeType ?? 'image/jpeg';
  // The header is not picture data, so its length is taken off before measuring;
  // "data:image/jpeg;base64," is 23 characters.
  const prefixLength = `data:${mimeType};base64,`.length;
  const url = URL.createObjectURL(file);
  try {
    const img = await decodeImage(url);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas unsupported');

    const measure = (dataUrl: string) => Math.ceil(Math.max(0, dataUrl.length - prefixLength) * 0.75);
    const draw = (size: { width: number; height: number }) => {
      // Setting the width or height clears the canvas and resets its context, so the fill colour
      // must be set again after each resize.
      canvas.width = size.width;
      canvas.height = size.height;
      // JPEG has no transparency. Without white painted first, the clear parts of a PNG would come
      // out black.
      if (mimeType === 'image/jpeg') {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size.width, size.height);
      }
      context.drawImage(img, 0, 0, size.width, size.height);
    };
    // Stops at the first quality that fits. If none does, it returns the last and smallest-quality
    // attempt, so the caller has to measure the result again.
    const encodeDown = (steps: number[]): string => {
      let dataUrl = '';
      for (const q of steps) {
        dataUrl = canvas.toDataURL(mimeType, q);
        if (measure(dataUrl) <= maxBytes) break;
      }
      return dataUrl;
    };

    const first = fitWithin(img.naturalWidth, img.naturalHeight, maxEdge);
    draw(first);
    let dataUrl = encodeDown(qualitySteps(quality, 0.08, 0.4));
    if (measure(dataUrl) > maxBytes) {
      // The second pass redraws from the original picture, not from the first JPEG. With maxEdge
      // 1600, 4000x3000 goes from 1600x1200 to 1200x900; a 1000x800 picture keeps its size and
      // gains only from the lower qualities.
      draw(fitWithin(first.width, first.height, maxEdge * 0.75));
      dataUrl = encodeDown(qualitySteps(0.7, 0.07, 0.35));
    }
    if (measure(dataUrl) > maxBytes) throw new Error(overMessage(maxBytes));
    return dataUrl;
  } finally {
    // Runs on success and failure alike, since an object URL holds on to the file until it is
    // revoked. It must come after decoding, which loads from that URL.
    URL.revokeObjectURL(url);
  }
}

/**
 * Either sign is enough, because a browser may leave the type empty.
 */
const isPdf = (file: File) =>
  file.type === 'application/pdf' || file.name.trim().toLowerCase().endsWith('.pdf');

/** The chosen name with its last extension replaced by ".jpg" ("image.jpg" when no name is left). */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '');
  return `${base || 'image'}.jpg`;
}

/**
 * Checks the ending first, then splits: a PDF is size-checked and read unchanged, while a picture
 * goes through compressImage and comes out as JPEG. A failed step rejects with a message meant for
 * display.
 */
export async function prepareAttachment(
  file: File,
  kind: AttachmentKind = 'document',
): Promise<FileAttachment> {
  const rules = attachmentKinds[kind];
  const name = file.name.trim().toLowerCase();
  if (!rules.endings.some((ending) => name.endsWith(ending))) throw new Error(rules.wrongType);

  if (isPdf(file)) {
    const limit = uploadLimits.pdfBytes;
    if (file.size > limit) throw new Error(`PDF must be ${formatMegabytes(limit)} or smaller.`);
    return {
      fileName: file.name,
      mimeType: file.type || 'application/pdf',
      size: file.size,
      dataUrl: await readAsDataUrl(file),
    };
  }

  const limit = uploadLimits.imageBytes;
  // This ceiling is on the chosen file, not the result, so a 5 MB photo may pass and be shrunk
  // below 1 MB.
  if (file.size > imageCeilingBytes) throw new Error('Image is too large to process.');
  const dataUrl = await compressImage(file, { maxBytes: limit, maxEdge: rules.maxEdge });
  const size = estimateDataUrlBytes(dataUrl);
  if (size > limit) throw new Error(overMessage(limit));
  // The name gets a .jpg ending because the content is now JPEG, even when a PNG was chosen.
  return { fileName: jpegName(file.name), mimeType: 'image/jpeg', size, dataUrl };
}

/** A data URL back as a file object, for handing a prepared attachment to an upload. */
export function dataUrlToFile(dataUrl: string, fileName: string, mimeType: string): File {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('Not a data URL');
  const header = dataUrl.slice(5, comma);
  const body = dataUrl.slice(comma + 1);
  // atob gives one character per byte, so the character codes are the original bytes. A body
  // without the base64 marker is percent-encoded text and is turned into UTF-8 bytes. Malformed
  // input makes either decoder throw.
  const bytes = header.endsWith(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body));
  return new File([bytes], fileName, { type: mimeType });
}

/** Whether an attachment shows as a picture. */
/** Sources an image may be drawn from; a stored record could hold a script link instead. */
const drawableSource = /^(data:image\/|blob:|https?:\/\/|\/(?!\/))/i;

/**
 * A data:image/ URL counts whatever mimeType says; other sources need an image/ type and must
 * match the pattern. "/files/a.png" matches, "//host/a.png" does not.
 */
export const isImageAttachment = (value: FileAttachment): boolean =>
  value.dataUrl.startsWith('data:image/') ||
  (value.mimeType.startsWith('image/') && drawableSource.test(value.dataUrl.trim()));
