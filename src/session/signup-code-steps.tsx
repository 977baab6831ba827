import { Check } from 'lucide-react';
import { OtpInput } from '../ui/otp-input.tsx';
import { StepButtons } from './signup-step-parts.tsx';

export interface CodeStepProps {
  phone: string;
  code: string;
  onCode(code: string): void;
  busy: boolean;
  onBack(): void;
  onVerify(): void;
}

export function VerifyPhoneStep({ phone, code, onCode, busy, onBack, onVerify }: CodeStepProps) {
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm">Code sent to {phone}</p>
      <OtpInput aria-label="Mobile verification code" value={code} onChange={onCode} />
      <StepButtons onBack={onBack} onNext={onVerify} nextLabel="Verify mobile" disabled={busy} />
    </div>
  );
}

export function VerifyEmailStep({
  phone,
  email,
  code,
  onCode,
  busy,
  onBack,
  onVerify,
}: CodeStepProps & { email: string }) {
  return (
    <div className="flex flex-col gap-4">
      <p className="flex items-center gap-1.5 text-sm text-primary">
        <Check className="size-4" aria-hidden /> Mobile verified · {phone}
      </p>
      <p className="text-sm">Code sent to {email}</p>
      <OtpInput aria-label="Email verification code" value={code} onChange={onCode} />
      <StepButtons onBack={onBack} onNext={onVerify} nextLabel="Verify email" disabled={busy} />
    </div>
  );
}
