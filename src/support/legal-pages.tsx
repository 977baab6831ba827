import { ComingSoon } from '../ui/coming-soon.tsx';

export function PrivacyPage() {
  return <ComingSoon title="Privacy Policy" />;
}

export function TermsPage() {
  return <ComingSoon title="Terms and Conditions" />;
}

export function CookiesPage() {
  return <ComingSoon title="Cookie Policy" />;
}
