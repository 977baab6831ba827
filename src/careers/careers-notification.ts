import { safeInAppPath } from '../lib/safe-in-app-path.ts';

export type NotificationType =
  | 'application'
  | 'interview'
  | 'selection'
  | 'document'
  | 'general'
  | 'shortlisted'
  | 'demo_class'
  | 'offer'
  | 'profile_viewed'
  | 'job_alert';

export const notificationTypeLabels: Readonly<Record<NotificationType, string>> = {
  application: 'Application',
  interview: 'Interview',
  selection: 'Selection',
  document: 'Document',
  general: 'General',
  shortlisted: 'Shortlisted',
  demo_class: 'Demo class',
  offer: 'Offer',
  profile_viewed: 'Profile viewed',
  job_alert: 'Job alert',
};

export interface CareersNotification {
  id: string;
  candidateId: string;
  applicationId?: string;
  templateId?: string;
  /** The in-app page the entry is about (a new post, for a job alert); only ever a safe path. */
  href?: string;
  title: string;
  body: string;
  type: NotificationType;
  read: boolean;
  createdAt: string;
}

/** One element of the inbox list as the server sends it. */
export interface InboxEntry {
  id: string;
  readAt?: string | null;
  createdAt?: string;
  notification?: {
    title?: string | null;
    body?: string | null;
    templateId?: string | null;
    category?: string | null;
    payload?: Record<string, unknown> | null;
    createdAt?: string | null;
  } | null;
}

/** The kind of an entry, from words of its title; the first rule that matches wins. */
export function classifyNotificationType(
  title: string,
  body = '',
  category?: string | null,
): NotificationType {
  const t = title.toLowerCase();
  if (t.includes('shortlist')) return 'shortlisted';
  if (t.includes('interview')) return 'interview';
  if (t.includes('not selected')) return 'selection';
  if (t.includes('selected') || t.includes('offer')) return 'offer';
  if (t.includes('rejected')) return 'selection';
  if (t.includes('document')) return 'document';
  if (t.includes('submitted')) return 'application';
  if (category === 'careers' && body.toLowerCase().includes('demo')) return 'demo_class';
  return 'general';
}

/**
 * The kind an entry's payload names outright. A job alert names the post's title, whose words (an
 * "Interview coordinator") must not decide the kind; a document's review or an offer comes under a
 * general title.
 */
function payloadType(payload: Record<string, unknown> | null | undefined): NotificationType | undefined {
  if (payload?.kind === 'job_alert') return 'job_alert';
  if (typeof payload?.documentType === 'string') return 'document';
  if (payload?.status === 'offer_sent') return 'offer';
  return undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function toCareersNotification(entry: InboxEntry, candidateId: string): CareersNotification {
  const n = entry.notification && typeof entry.notification === 'object' ? entry.notification : {};
  const title = text(n.title).trim() || 'Notification';
  const body = text(n.body).trim();
  const applicationId = n.payload?.applicationId;
  // an entry about an application opens it, even one written before entries carried their own link
  const href =
    safeInAppPath(n.payload?.href) ??
    (typeof applicationId === 'string' && applicationId
      ? `/applications/${encodeURIComponent(applicationId)}`
      : undefined);
  return {
    id: entry.id,
    candidateId,
    ...(typeof applicationId === 'string' ? { applicationId } : {}),
    ...(typeof n.templateId === 'string' && n.templateId ? { templateId: n.templateId } : {}),
    ...(href ? { href } : {}),
    title,
    body,
    type: payloadType(n.payload) ?? classifyNotificationType(title, body, n.category),
    read: entry.readAt !== undefined && entry.readAt !== null,
    createdAt: text(n.createdAt) || text(entry.createdAt),
  };
}
