/*
 * Keeps one replaceable feedback transport in module state and builds the one that posts to the
 * product-feedback endpoint. The work is split in two: resolveInstituteId yields an id or
 * undefined, and submit requires an id, so the id has to be resolved first. The installed
 * transport is shared by the whole app.
 */
import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from './shared-api.ts';
import { isUuid } from '../lib/uuid.ts';

import type { FeedbackKind } from '../lib/contract.ts';

export type { FeedbackKind };

export interface FeedbackInput {
  source: string;
  kind: FeedbackKind;
  rating: number;
  message: string;
  screenshotFileName?: string | null;
  screenshotDataUrl?: string | null;
}

export interface FeedbackTransport {
  resolveInstituteId(): string | undefined;
  submit(input: FeedbackInput & { instituteId: string }): Promise<void>;
}

let installed: FeedbackTransport | undefined;

/** At most one transport at a time; installing nothing removes it. */
export function installFeedbackTransport(transport: FeedbackTransport | undefined): void {
  installed = transport;
}

export const installedFeedbackTransport = (): FeedbackTransport | undefined => installed;

/** The transport of the signed-in session: posts to the platform's product-feedback inbox. */
export function createApiFeedbackTransport(
  activeInstituteId: string | undefined,
  client: ApiClient = apiClient(),
): FeedbackTransport {
  return {
    resolveInstituteId: () => {
      const id = activeInstituteId?.trim();
      // A missing, blank or non-UUID id gives undefined; outer spaces are trimmed before the
      // check.
      return id && isUuid(id) ? id : undefined;
    },
    submit: async (input) => {
      // A failed post rejects to the caller, since nothing here catches it.
      await client.post('/api/v1/product-feedback', {
        institute_id: input.instituteId,
        source: input.source,
        kind: input.kind,
        rating: input.rating,
        message: input.message.trim(),
        screenshot_file_name: input.screenshotFileName ?? null,
      });
    },
  };
}
