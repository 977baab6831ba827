/** The unread count the bell shows, shared between the inbox screen and the shell. */
interface UnreadState {
  userId: string | undefined;
  count: number;
  /** Bumped by every change, so a slower fetch can tell that a newer count arrived meanwhile. */
  version: number;
}

let state: UnreadState = { userId: undefined, count: 0, version: 0 };
const listeners = new Set<() => void>();

export const unreadSnapshot = (): UnreadState => state;

export function publishUnread(userId: string | undefined, count: number): void {
  if (state.userId === userId && state.count === count) return;
  state = { userId, count, version: state.version + 1 };
  for (const listener of listeners) listener();
}

export function subscribeUnread(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
