import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ProfileEditorPage() {
  return <ComingSoon title="Profile" />;
}
