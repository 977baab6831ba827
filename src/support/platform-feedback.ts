/*
 * Supplies the wording, limits and checks of a feedback form and hands in what it collects. With a
 * transport installed, a submission needs an institute id and goes out through that transport.
 * With none, it becomes an entry at the head of a list in device storage, and a global event tells
 * listeners to read the list again. The mode in the result says which way was taken. The module
 * caches no entries: the stored list is read afresh before a new entry is put in front.
 */
import { z } from '../lib/schema.ts';
import { deviceKeys, deviceStore, readJson, writeJson, type DeviceStore } from '../lib/device-store.ts';
import {
  installedFeedbackTransport,
  type FeedbackInput,
  type FeedbackKind,
} from '../session/feedback-transport.ts';

export type { FeedbackInput, FeedbackKind } from '../session/feedback-transport.ts';

export const feedbackKinds: ReadonlyArray<{ value: FeedbackKind; label: string }> = [
  { value: 'bug', label: 'Bug' },
  { value: 'feature', label: 'Feature Request' },
  { value: 'experience', label: 'Experience' },
];

export const ratingLabels: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Very good',
  5: 'Excellent',
};

/**
 * A number without a label falls back to the prompt: 4 gives "Very good", 0 gives "Tap to rate".
 */
export const ratingLabel = (rating: number): string => ratingLabels[rating] ?? 'Tap to rate';

export const messagePlaceholders: Readonly<Record<FeedbackKind, string>> = {
  bug: 'What went wrong? Steps to reproduce…',
  feature: 'What should we add or improve?',
  experience: 'Tell us about your experience with Tesmar…',
};

export const MESSAGE_MAX = 1000;
/**
 * Compared with the trimmed length, whereas MESSAGE_MAX cuts the raw text, so twelve spaces do not
 * pass.
 */
export const MESSAGE_MIN = 12;
const LIST_MAX = 100;

/**
 * The event carries no data; a listener has to read the list itself.
 */
export const FEEDBACK_UPDATED_EVENT = 'tesmar-platform-feedback-updated';
export const NO_INSTITUTE_MESSAGE =
  'Feedback requires an active institute. Select an institute and try again.';

/** Text typed or pasted into the message box, cut to what the form accepts. */
export const clampMessage = (text: string): string => text.slice(0, MESSAGE_MAX);

/** The form's own checks before sending, each reported under its field. */
export const feedbackFormSchema = z.object({
  rating: z
    .number()
    .int('Please rate your experience (1–5 stars).')
    .min(1, 'Please rate your experience (1–5 stars).')
    .max(5, 'Please rate your experience (1–5 stars).'),
  message: z
    .string()
    .refine((text) => text.trim().length >= MESSAGE_MIN, `Please write at least ${MESSAGE_MIN} characters.`),
});

/** A copy kept on the device when no transport is installed. */
export interface PlatformFeedbackEntry {
  id: string;
  source: string;
  kind: FeedbackKind;
  rating: number;
  message: string;
  screenshotFileName: string | null;
  screenshotDataUrl: string | null;
  createdAt: string;
}

export type FeedbackResult = { mode: 'api' } | { mode: 'demo'; entry: PlatformFeedbackEntry };

/**
 * The random part is padded because a short fraction has few digits: 0.5 is "0.i" in base 36,
 * which leaves "i" and becomes "i0000".
 */
const newEntryId = (now: Date): string =>
  `fb-${now.getTime()}-${Math.random().toString(36).slice(2, 7).padEnd(5, '0')}`;

/** The on-device list, newest first; anything unreadable counts as empty. */
export function readFeedbackEntries(store: DeviceStore = deviceStore()): PlatformFeedbackEntry[] {
  const value = readJson<unknown>(deviceKeys.feedback, [], store);
  // A stored value that is not an array, such as an object, reads as an empty list.
  return Array.isArray(value) ? (value as PlatformFeedbackEntry[]) : [];
}

/**
 * The same moment gives both the id and createdAt, so the two agree.
 */
function keepOnDevice(input: FeedbackInput, store: DeviceStore, now: Date): PlatformFeedbackEntry {
  const entry: PlatformFeedbackEntry = {
    id: newEntryId(now),
    source: input.source,
    kind: input.kind,
    rating: input.rating,
    message: input.message.trim(),
    screenshotFileName: input.screenshotFileName ?? null,
    screenshotDataUrl: input.screenshotDataUrl ?? null,
    createdAt: now.toISOString(),
  };
  try {
    // The new entry goes in front before the cut, so with 100 already stored it is the oldest that
    // drops out.
    writeJson(deviceKeys.feedback, [entry, ...readFeedbackEntries(store)].slice(0, LIST_MAX), store);
    // Comes after the write, so a listener finds the new entry; a write that throws skips it.
    globalThis.dispatchEvent?.(new Event(FEEDBACK_UPDATED_EVENT));
  } catch {
    // A full or locked storage keeps nothing; the entry is still reported.
  }
  return entry;
}

/** Sends feedback through the installed transport, or keeps it on the device when there is none. */
export async function submitPlatformFeedback(
  input: FeedbackInput,
  options: { store?: DeviceStore; now?: Date } = {},
): Promise<FeedbackResult> {
  const transport = installedFeedbackTransport();
  if (!transport)
    return {
      mode: 'demo',
      entry: keepOnDevice(input, options.store ?? deviceStore(), options.now ?? new Date()),
    };
  const instituteId = transport.resolveInstituteId();
  // There is no fall back to the device here: without an institute the promise rejects and nothing
  // is sent or kept.
  if (!instituteId) throw new Error(NO_INSTITUTE_MESSAGE);
  // The institute id follows the spread so that it wins over a field of the same name in the
  // input. A failed submit rejects to the caller.
  await transport.submit({ ...input, instituteId });
  return { mode: 'api' };
}
