import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ForgotPasswordPage() {
  return <ComingSoon title="Reset password" />;
}
