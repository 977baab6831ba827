/**
 * Compile-time shapes for notification templates and their rendered results; nothing here exists
 * at run time. A template carries its text, audience, status and the variables it allows, while a
 * rendered notification keeps only an id, feature, audience, title and body.
 */
export type NotificationCategory =
  | 'attendance'
  | 'homework'
  | 'fees'
  | 'exams'
  | 'events'
  | 'transport'
  | 'leave'
  | 'announcements'
  | 'messages'
  | 'complaints'
  | 'admissions'
  | 'careers'
  | 'certificates'
  | 'documents'
  | 'timetable'
  | 'system';

export type TemplateAudience = 'parent' | 'student' | 'teacher' | 'admin' | 'institute';
export type NotificationPriority = 'normal' | 'important' | 'critical' | 'success';
export type TemplateStatus = 'published' | 'draft';
/**
 * Each name here is also a NotificationCategory, but the unions are separate: extending one leaves
 * the other unchanged.
 */
export type NotificationFeature =
  'admissions' | 'attendance' | 'fees' | 'transport' | 'events' | 'messages' | 'careers';

export interface NotificationTemplate {
  templateId: string;
  category: NotificationCategory;
  audience: TemplateAudience;
  title: string;
  message: string;
  priority: NotificationPriority;
  status: TemplateStatus;
  version: string;
  description?: string;
  whereUsed: string[];
  updatedAt?: string;
  deepLink: string;
  allowedVariables: string[];
}

export interface RenderedNotification {
  id: string;
  feature: NotificationFeature;
  audience: string;
  title: string;
  body: string;
}

export type NotificationRegistry = ReadonlyMap<string, readonly NotificationTemplate[]>;
