import { ComingSoon } from '../ui/coming-soon.tsx';

export default function DocumentsPage() {
  return <ComingSoon title="Documents" />;
}
