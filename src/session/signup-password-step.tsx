import { PasswordField, StepButtons, type EditForm } from './signup-step-parts.tsx';
import type { WizardForm } from './signup-wizard-state.ts';
import { TermsConsent } from './terms-consent.tsx';

export function PasswordStep({
  form,
  edit,
  busy,
  onBack,
  onCreate,
}: {
  form: WizardForm;
  edit: EditForm;
  busy: boolean;
  onBack(): void;
  onCreate(): void;
}) {
  const passwordsDiffer = form.confirmation !== '' && form.confirmation !== form.password;
  return (
    <div className="flex flex-col gap-4">
      <PasswordField
        label="New password"
        value={form.password}
        onChange={(password) => edit({ password })}
        visible={form.showPassword}
        onToggle={() => edit({ showPassword: !form.showPassword })}
        placeholder="Min 6 characters"
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirm password"
        value={form.confirmation}
        onChange={(confirmation) => edit({ confirmation })}
        visible={form.showConfirmation}
        onToggle={() => edit({ showConfirmation: !form.showConfirmation })}
        placeholder="Re-enter password"
        autoComplete="new-password"
        error={passwordsDiffer ? 'Passwords do not match' : undefined}
      />
      <TermsConsent
        checked={form.termsAccepted}
        onCheckedChange={(termsAccepted) => edit({ termsAccepted })}
        termsPath="/terms"
        privacyPath="/privacy"
        cookiesPath="/cookies"
      />
      <StepButtons
        onBack={onBack}
        onNext={onCreate}
        nextLabel={busy ? 'Creating…' : 'Create account'}
        disabled={busy || passwordsDiffer || !form.termsAccepted}
      />
    </div>
  );
}
