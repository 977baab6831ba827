import { ComingSoon } from '../ui/coming-soon.tsx';

export default function SignUpPage() {
  return <ComingSoon title="Create your account" />;
}
