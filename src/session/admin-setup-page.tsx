import { ComingSoon } from '../ui/coming-soon.tsx';

export default function AdminSetupPage() {
  return <ComingSoon title="Setting up your workspace" />;
}
