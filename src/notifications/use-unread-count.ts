import { useCareersAuth } from '../session/careers-auth.tsx';
import { useInboxUnreadCount } from '../careers/use-careers-api-inbox.ts';

/** Unread entries of the signed-in candidate's server inbox, for the shell's bell badge. */
export function useUnreadCount(): number {
  const { user } = useCareersAuth();
  return useInboxUnreadCount(user && user.accountType === 'job_seeker' ? user.id : undefined);
}
