import { handWrittenRows, type TemplateRow } from './template-rows.ts';
import type {
  NotificationCategory,
  NotificationFeature,
  NotificationRegistry,
  NotificationTemplate,
  RenderedNotification,
  TemplateAudience,
} from './template-types.ts';

export type * from './template-types.ts';

export const categoryDeepLinks: Readonly<Record<NotificationCategory, string>> = {
  attendance: '/attendance',
  homework: '/homework',
  fees: '/fees',
  exams: '/exams',
  events: '/events',
  transport: '/transport',
  leave: '/leave',
  announcements: '/announcements',
  messages: '/notifications',
  complaints: '/complaints',
  admissions: '/admissions',
  careers: '/careers',
  certificates: '/certificates',
  documents: '/documents',
  timetable: '/timetable',
  system: '/notifications',
};

const features: Partial<Record<string, NotificationFeature>> = {
  attendance: 'attendance',
  homework: 'messages',
  fees: 'fees',
  exams: 'events',
  events: 'events',
  transport: 'transport',
  leave: 'messages',
  announcements: 'messages',
  messages: 'messages',
  complaints: 'messages',
  admissions: 'admissions',
  careers: 'careers',
  certificates: 'messages',
  documents: 'messages',
  timetable: 'messages',
  system: 'messages',
};

export const featureForCategory = (category: string): NotificationFeature => features[category] ?? 'messages';

export const audienceForRecipient = (audience: string): string =>
  audience === '' || audience === 'driver' ? 'institute' : audience;

const placeholder = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

/** The distinct placeholder names of the texts, sorted by character code. */
export function extractPlaceholders(...texts: string[]): string[] {
  const names = new Set<string>();
  for (const text of texts) for (const match of text.matchAll(placeholder)) names.add(match[1]!);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function fillPlaceholders(text: string, variables: Readonly<Record<string, unknown>> = {}): string {
  return text.replace(placeholder, (_, name: string) => {
    const value = Object.hasOwn(variables, name) ? variables[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

type RowInput = Omit<NotificationTemplate, 'deepLink' | 'allowedVariables'> &
  Partial<Pick<NotificationTemplate, 'deepLink' | 'allowedVariables'>>;

export function normalizeTemplate(row: RowInput): NotificationTemplate {
  return {
    ...row,
    deepLink: row.deepLink ?? categoryDeepLinks[row.category],
    allowedVariables: row.allowedVariables ?? extractPlaceholders(row.title, row.message),
  };
}

const genericCategories: NotificationCategory[] = [
  'admissions',
  'attendance',
  'fees',
  'transport',
  'events',
  'messages',
  'careers',
];
const genericAudiences: TemplateAudience[] = ['parent', 'student', 'teacher', 'institute', 'admin'];

/** One plain "{{message}}" template per feature category and audience, for events without a dedicated one. */
export const genericUpdateTemplates: NotificationTemplate[] = genericCategories.flatMap((category) =>
  genericAudiences.map((audience) => ({
    templateId: `${category}.${audience}.generic_update`,
    category,
    audience,
    title: `${category[0]!.toUpperCase()}${category.slice(1)} update`,
    message: '{{message}}',
    priority: 'normal' as const,
    status: 'published' as const,
    version: '1.0.0',
    description: 'Generic fallback notification template.',
    whereUsed: ['Admin console · Notification centre'],
    deepLink: categoryDeepLinks[category],
    allowedVariables: ['message'],
  })),
);

const DAY_MS = 86_400_000;

function fromRow({ daysAgo, ...row }: TemplateRow, loadedAt: number): NotificationTemplate {
  return normalizeTemplate({ ...row, updatedAt: new Date(loadedAt - daysAgo * DAY_MS).toISOString() });
}

/** Indexes the rows by id; two published rows with one id stop the load. */
export function buildNotificationRegistry(templates: readonly NotificationTemplate[]): NotificationRegistry {
  const published = new Map<string, NotificationTemplate>();
  for (const row of templates) {
    if (row.status !== 'published') continue;
    const first = published.get(row.templateId);
    if (first) {
      throw new Error(
        `NOTIFICATION_REGISTRY_DUPLICATE_PUBLISHED:${row.templateId} versions ${first.version} and ${row.version}`,
      );
    }
    published.set(row.templateId, row);
  }
  const registry = new Map<string, NotificationTemplate[]>();
  for (const row of templates) {
    const copy = { ...row, whereUsed: [...row.whereUsed], allowedVariables: [...row.allowedVariables] };
    const list = registry.get(row.templateId);
    if (list) list.push(copy);
    else registry.set(row.templateId, [copy]);
  }
  return registry;
}

export function buildCatalogue(
  rows: readonly TemplateRow[] = handWrittenRows,
  loadedAt = Date.now(),
): NotificationTemplate[] {
  return [...rows.map((row) => fromRow(row, loadedAt)), ...genericUpdateTemplates];
}

export const notificationTemplates: readonly NotificationTemplate[] = buildCatalogue();
export const notificationRegistry: NotificationRegistry = buildNotificationRegistry(notificationTemplates);

const camel = (event: string) => event.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

type IdTable = Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>>;

/** The template ids as a table by group, audience group and camel-case event name. */
export const NotificationTemplateIds: IdTable = (() => {
  const table: Record<string, Record<string, Record<string, string>>> = {};
  for (const id of notificationRegistry.keys()) {
    const [group = '', audience = '', ...event] = id.split('.');
    ((table[group] ??= {})[audience] ??= {})[camel(event.join('.'))] = id;
  }
  return table;
})();

export function findPublishedTemplate(
  templateId: string,
  registry: NotificationRegistry = notificationRegistry,
): NotificationTemplate | undefined {
  return registry.get(templateId)?.find((row) => row.status === 'published');
}

export function findTemplate(
  templateId: string,
  registry: NotificationRegistry = notificationRegistry,
): NotificationTemplate | undefined {
  return findPublishedTemplate(templateId, registry) ?? registry.get(templateId)?.[0];
}

export function renderNotificationTemplate(
  templateId: string,
  variables: Readonly<Record<string, unknown>> = {},
  registry: NotificationRegistry = notificationRegistry,
): RenderedNotification {
  const template = findTemplate(templateId, registry);
  if (!template) throw new Error(`NOTIFICATION_TEMPLATE_NOT_FOUND:${templateId}`);
  return {
    id: template.templateId,
    feature: featureForCategory(template.category),
    audience: audienceForRecipient(template.audience),
    title: fillPlaceholders(template.title, variables),
    body: fillPlaceholders(template.message, variables),
  };
}
