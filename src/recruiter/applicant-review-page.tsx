import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ApplicantReviewPage() {
  return <ComingSoon title="Applicants" />;
}
