import { z } from '../lib/schema.ts';

/** A telephone link that dials the number as written, without its spaces. */
export const telLink = (phone: string): string => `tel:${phone.replace(/\s+/g, '')}`;

export const supportMailLink = (email: string): string =>
  `mailto:${email}?subject=${encodeURIComponent('Tesmar Careers — Support')}`;

export const ISSUE_TOO_SHORT = 'Add a short title and describe the issue (12+ characters)';

/** What an issue report needs before it can go out, each rule told beside its field. */
export const issueReportSchema = z.object({
  title: z.string().refine((t) => t.trim().length >= 4, 'Add a short title (4 or more characters).'),
  description: z
    .string()
    .refine((d) => d.trim().length >= 12, 'Describe the issue in 12 or more characters.'),
});
export type IssueReportValues = z.infer<typeof issueReportSchema>;

/** The mail link of an issue report, or the reason it cannot be sent yet. */
export function issueReportLink(
  email: string,
  title: string,
  description: string,
): { ok: true; href: string } | { ok: false; error: string } {
  const t = title.trim();
  const d = description.trim();
  if (!issueReportSchema.safeParse({ title, description }).success)
    return { ok: false, error: ISSUE_TOO_SHORT };
  const subject = encodeURIComponent(`[Careers Issue] ${t}`);
  const body = encodeURIComponent(`Issue: ${t}\n\n${d}`);
  return { ok: true, href: `mailto:${email}?subject=${subject}&body=${body}` };
}
