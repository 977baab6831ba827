import { ComingSoon } from '../ui/coming-soon.tsx';

export default function NotificationsPage() {
  return <ComingSoon title="Notifications" />;
}
