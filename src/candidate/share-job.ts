export interface ShareTarget {
  title: string;
  text: string;
  url: string;
}

export interface ShareDevice {
  share?: (data: ShareTarget) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export type ShareOutcome = 'shared' | 'copied' | 'not_copied';

/**
 * The system share sheet when there is one; otherwise, or when it fails or is dismissed, the link is
 * copied. A clipboard that is missing or refuses is reported as such, never as a copied link.
 */
export async function shareJob(target: ShareTarget, device: ShareDevice): Promise<ShareOutcome> {
  if (device.share) {
    try {
      await device.share(target);
      return 'shared';
    } catch {
      /* a dismissed or failing sheet falls back to copying */
    }
  }
  if (!device.clipboard) return 'not_copied';
  try {
    await device.clipboard.writeText(target.url);
    return 'copied';
  } catch {
    return 'not_copied';
  }
}

/** The browser's share sheet and clipboard, where it has them. */
export const browserShareDevice = (): ShareDevice => {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    ...(nav && typeof nav.share === 'function' ? { share: (data: ShareTarget) => nav.share(data) } : {}),
    ...(nav?.clipboard ? { clipboard: nav.clipboard } : {}),
  };
};
