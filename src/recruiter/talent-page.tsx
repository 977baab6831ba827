import { ComingSoon } from '../ui/coming-soon.tsx';

export default function TalentPage() {
  return <ComingSoon title="Talent" />;
}
