/**
 * Shapes shared by the alert code; variant and severity are set independently.
 */
export type AlertVariant = 'alert' | 'notification';
export type AlertSeverity = 'emergency' | 'mandatory';

export interface InAppAlert {
  title: string;
  body: string;
  href?: string | undefined;
  variant: AlertVariant;
  severity: AlertSeverity;
}
