import { ComingSoon } from '../ui/coming-soon.tsx';

export default function RecruiterHomePage() {
  return <ComingSoon title="Recruiter workspace" />;
}
