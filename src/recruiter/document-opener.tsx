import { useEffect, useState } from 'react';
import { fetchAsset } from '../careers/careers-api.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { ApplicationDocument } from '../careers/careers-records.ts';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog.tsx';
import { toast } from '../ui/toaster.tsx';

const imageName = /\.(png|jpe?g)$/i;
// A tab keeps its own copy of the file once loaded; the address is freed after it has had time to.
const RELEASE_AFTER_MS = 60_000;

interface Viewed {
  document: ApplicationDocument;
  url: string;
}

/**
 * Opens an application's file the way the browser shows it best: a PDF in a new tab, a picture in a
 * viewer over the dossier. The file is private, so it is fetched with the session's token and shown
 * from memory. The tab is opened at once, while the click still counts, and given the file when it
 * arrives; a failure closes it again and says why.
 */
export function useDocumentOpener() {
  const [viewed, setViewed] = useState<Viewed | null>(null);
  useEffect(() => (viewed ? () => URL.revokeObjectURL(viewed.url) : undefined), [viewed]);

  const open = async (document: ApplicationDocument) => {
    if (!document.assetId) return;
    const picture = document.type === 'profile_photo' || imageName.test(document.fileName ?? '');
    const tab = picture ? null : window.open('', '_blank');
    try {
      const blob = await fetchAsset(document.assetId);
      const url = URL.createObjectURL(blob);
      if (picture || blob.type.startsWith('image/')) {
        tab?.close();
        setViewed({ document, url });
        return;
      }
      if (tab) {
        tab.location.href = url;
        window.setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
      } else {
        // The browser refused the tab: one more click, now with the file at hand, opens it.
        toast.info(`${document.label} is ready`, {
          action: { label: 'Open', onClick: () => window.open(url, '_blank') },
        });
      }
    } catch (error) {
      tab?.close();
      toast.error(
        `Could not open ${document.fileName || document.label}: ${failureMessage(error, 'try again')}`,
        {
          action: { label: 'Try again', onClick: () => void open(document) },
        },
      );
    }
  };

  const viewer = (
    <Dialog open={viewed !== null} onOpenChange={(isOpen) => (isOpen ? undefined : setViewed(null))}>
      {viewed ? (
        <DialogContent className="max-w-3xl!">
          <DialogHeader>
            <DialogTitle>{viewed.document.label}</DialogTitle>
            <DialogDescription>{viewed.document.fileName}</DialogDescription>
          </DialogHeader>
          <img
            src={viewed.url}
            alt={`${viewed.document.label}: ${viewed.document.fileName ?? ''}`}
            className="max-h-[70vh] w-full rounded-lg object-contain"
          />
        </DialogContent>
      ) : null}
    </Dialog>
  );

  return { open, viewer };
}
