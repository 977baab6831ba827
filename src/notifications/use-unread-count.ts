/** Unread entries of the signed-in person's inbox, for the shell's bell badge. */
export function useUnreadCount(): number {
  return 0;
}
