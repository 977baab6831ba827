/*
 * Draws the text that unreadBadgeText makes of the count as a small pill hidden from assistive
 * technology, so the number must be announced elsewhere.
 */
import { unreadBadgeText } from './nav-model.ts';

/** The red count on the bell; nothing at zero. */
export function UnreadBadge({ count }: { count: number }) {
  const text = unreadBadgeText(count);
  if (!text) return null;
  return (
    <span
      data-testid="unread-badge"
      aria-hidden
      className="absolute right-1 top-1 inline-flex min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[0.65rem] font-bold leading-5 text-white"
    >
      {text}
    </span>
  );
}
