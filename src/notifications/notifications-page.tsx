/*
 * Renders the signed-in user's inbox as a list under a header that counts the unread entries. The
 * inbox hook supplies both the items and the actions on them, and the page keeps no state of its
 * own, so a read mark appears once the hook returns changed items. Until there is something to
 * list, a loading line, an error with a retry button or an empty state takes the list's place.
 */
import { Link } from '@tanstack/react-router';
import { ArrowRight, Bell } from 'lucide-react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Button } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { formatDateTime, parseMoment } from '../lib/date-format.ts';
import { EmptyState } from '../ui/empty-state.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { notificationTypeLabels, type CareersNotification } from '../careers/careers-notification.ts';
import { IsolatedText } from '../ui/isolated-text.tsx';
import { useCareersApiInbox } from '../careers/use-careers-api-inbox.ts';

function formatWhen(iso: string): string {
  const date = parseMoment(iso);
  // A timestamp that parseMoment cannot turn into a date is shown as a dash, so one bad entry does
  // not spoil the list.
  return date ? formatDateTime(date) : '—';
}

/**
 * Unread state is expressed by colour and also by hidden text for screen readers, which cannot
 * convey the colour; data-read exposes it in the markup. onOpen is called for entries already read
 * as well.
 */
function InboxEntryButton({ item, onOpen }: { item: CareersNotification; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      data-read={item.read ? 'true' : 'false'}
      className={cn(
        'flex w-full flex-col gap-1 rounded-xl border p-4 text-left transition-colors',
        focusRing,
        item.read
          ? 'border-border bg-card hover:bg-surface'
          : 'border-primary bg-primary-soft/60 hover:bg-primary-soft',
      )}
    >
      <span className={cn('text-xs font-bold', item.read ? 'text-muted' : 'text-primary')}>
        {item.read ? null : <span className="sr-only">Unread, </span>}
        {notificationTypeLabels[item.type]}
      </span>
      <span className="font-semibold break-words">
        <IsolatedText text={item.title} />
      </span>
      {item.body ? (
        <span className="text-sm text-muted break-words">
          <IsolatedText text={item.body} />
        </span>
      ) : null}
      <time dateTime={item.createdAt} className="text-xs text-muted">
        {formatWhen(item.createdAt)}
      </time>
    </button>
  );
}

export default function NotificationsPage() {
  const { user } = useCareersAuth();
  // The id is undefined while nobody is signed in. The hook is still called then, because React
  // requires the same hooks on every render.
  const { items, loading, error, markRead, markAllRead, reload } = useCareersApiInbox(user?.id);
  // Counted afresh on each render so it cannot drift from the list: three items with one read give
  // 2. At 0 the "Mark all read" button disappears.
  const unread = items.filter((item) => !item.read).length;

  // The checks inside run in order: loading hides an error, and an error hides any items still
  // held. With five items and an error set, the reader sees the error and "Try again", not the
  // list.
  if (loading || error || items.length === 0) {
    return (
      <section className="mx-auto w-full max-w-3xl">
        <CareersPageHeader title="Notifications" />
        {loading ? (
          <p role="status" className="py-16 text-center text-muted">
            Loading notifications…
          </p>
        ) : error ? (
          <div className="flex flex-col items-center gap-3 py-16 text-center">
            <p role="alert" className="text-destructive">
              {error}
            </p>
            <Button variant="outline" size="sm" onClick={reload}>
              Try again
            </Button>
          </div>
        ) : (
          <EmptyState
            icon={Bell}
            title="No notifications"
            description="Updates about your applications will appear here."
          />
        )}
      </section>
    );
  }

  // The link stands beside the entry button because HTML does not allow one interactive element
  // inside another. A click on it therefore never reaches the button, so it marks the entry read
  // itself. Its hidden title lets a screen reader tell several "Open" links apart.
  return (
    <section className="mx-auto w-full max-w-3xl">
      <CareersPageHeader
        title="Notifications"
        subtitle={<span aria-live="polite">{`${unread} unread`}</span>}
        action={
          unread > 0 ? (
            <Button variant="outline" size="sm" onClick={() => void markAllRead()}>
              Mark all read
            </Button>
          ) : null
        }
      />
      <ul className="flex flex-col gap-3">
        {items.map((item) => (
          <li key={item.id} className="flex flex-col gap-1">
            <InboxEntryButton item={item} onOpen={() => markRead(item.id)} />
            {item.href ? (
              <Link
                to={item.href}
                onClick={() => markRead(item.id)}
                className={cn(
                  'inline-flex min-h-11 items-center gap-1 self-end rounded-lg px-2 text-sm font-medium text-primary hover:underline md:min-h-9',
                  focusRing,
                )}
              >
                {item.type === 'job_alert' ? 'View post' : 'Open'}
                <ArrowRight className="size-4" aria-hidden />
                <span className="sr-only">
                  : <IsolatedText text={item.title} />
                </span>
              </Link>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
