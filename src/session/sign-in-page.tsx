import { ComingSoon } from '../ui/coming-soon.tsx';

export default function SignInPage() {
  return <ComingSoon title="Sign in" />;
}
