import { ComingSoon } from '../ui/coming-soon.tsx';

export default function SettingsPage() {
  return <ComingSoon title="Settings" />;
}
