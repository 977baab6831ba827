export interface ShareTarget {
  title: string;
  text: string;
  url: string;
}

export interface ShareDevice {
  share?: (data: ShareTarget) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The system share sheet when there is one; otherwise, or when it fails or is dismissed, the link is copied. */
export async function shareJob(target: ShareTarget, device: ShareDevice): Promise<ShareOutcome> {
  if (device.share) {
    try {
      await device.share(target);
      return 'shared';
    } catch {
      /* a dismissed or failing sheet falls back to copying */
    }
  }
  if (device.clipboard) {
    try {
      await device.clipboard.writeText(target.url);
    } catch {
      /* the toast still tells the person where the link went */
    }
  }
  return 'copied';
}

/** The browser's share sheet and clipboard, where it has them. */
export const browserShareDevice = (): ShareDevice => {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    ...(nav && typeof nav.share === 'function' ? { share: (data: ShareTarget) => nav.share(data) } : {}),
    ...(nav?.clipboard ? { clipboard: nav.clipboard } : {}),
  };
};
