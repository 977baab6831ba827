import { useEffect, useId, useState, type ReactNode } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { ArrowLeft, BriefcaseBusiness, Check, CircleCheck, Eye, EyeOff, Search } from 'lucide-react';
import { listKnownInstitutes } from './institute-profiles.ts';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Card } from '../ui/card.tsx';
import { cn } from '../ui/cn.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { OtpInput } from '../ui/otp-input.tsx';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../ui/select.tsx';
import { toast } from '../ui/toaster.tsx';
import { homePathFor, useCareersAuth } from './careers-auth.tsx';
import type { AccountType } from './careers-user.ts';
import { CountryPhoneInput } from './country-phone-input.tsx';
import { apiBaseUrl } from '../lib/settings.ts';
import { formatSignupPhone, requestSignupCode, verifySignupCode } from './signup-codes.ts';
import { SignupStepper } from './signup-stepper.tsx';
import {
  codeSentMessage,
  contactProblem,
  countries,
  industries,
  initialStep,
  organizationProblem,
  passwordProblem,
  previousStep,
  profileProblem,
  stepAfterProfile,
  stepHeading,
  stepPosition,
  stepperLabels,
  type Country,
  type WizardStep,
} from './signup-wizard-rules.ts';
import { StaffHintCard } from './staff-hint-card.tsx';
import { TermsConsent } from './terms-consent.tsx';
import { trackEvent } from '../lib/telemetry.ts';

interface WizardForm {
  accountType: AccountType | undefined;
  country: Country;
  digits: string;
  email: string;
  mobileCode: string;
  emailCode: string;
  name: string;
  city: string;
  state: string;
  role: string;
  password: string;
  confirmation: string;
  showPassword: boolean;
  showConfirmation: boolean;
  termsAccepted: boolean;
  linkedInstituteId: string;
  organizationName: string;
  organizationCity: string;
  organizationState: string;
  industry: string;
}

const blankForm = (accountType: AccountType | undefined): WizardForm => ({
  accountType,
  country: countries[0]!,
  digits: '',
  email: '',
  mobileCode: '',
  emailCode: '',
  name: '',
  city: '',
  state: '',
  role: '',
  password: '',
  confirmation: '',
  showPassword: false,
  showConfirmation: false,
  termsAccepted: false,
  linkedInstituteId: '',
  organizationName: '',
  organizationCity: '',
  organizationState: '',
  industry: 'education',
});

const NEW_ORGANIZATION = 'new';
const CODE_LENGTH = 6;

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message.trim() !== '' ? error.message : fallback;

function Required({ children }: { children: ReactNode }) {
  return (
    <>
      {children}{' '}
      <span className="text-destructive" aria-hidden>
        *
      </span>
    </>
  );
}

function StepButtons({
  onBack,
  onNext,
  nextLabel,
  disabled,
}: {
  onBack?: () => void;
  onNext: () => void;
  nextLabel: string;
  disabled?: boolean;
}) {
  return (
    <div className="flex gap-3 pt-2">
      {onBack ? (
        <Button variant="outline" onClick={onBack} className="px-6">
          Back
        </Button>
      ) : null}
      <Button onClick={onNext} disabled={disabled} className="flex-1">
        {nextLabel}
      </Button>
    </div>
  );
}

function PasswordField({
  label,
  value,
  onChange,
  visible,
  onToggle,
  placeholder,
  autoComplete,
  error,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  visible: boolean;
  onToggle(): void;
  placeholder: string;
  autoComplete: string;
  error?: string | undefined;
}) {
  return (
    <Field label={label} error={error}>
      {(control) => (
        <div className="relative">
          <Input
            {...control}
            type={visible ? 'text' : 'password'}
            value={value}
            onChange={(e) => onChange(e.target.value)}
            placeholder={placeholder}
            autoComplete={autoComplete}
            className="pr-12"
          />
          <Button
            variant="ghost"
            size="icon"
            className="absolute right-0 top-0"
            aria-label={visible ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`}
            aria-pressed={visible}
            onClick={onToggle}
          >
            {visible ? <EyeOff aria-hidden /> : <Eye aria-hidden />}
          </Button>
        </div>
      )}
    </Field>
  );
}

export type StartProfile = (candidateId: string, headline: string, city: string, state: string) => unknown;

export interface SignUpWizardProps {
  initialAccountType?: AccountType | undefined;
  /** Starts a new job seeker's profile with what the wizard asked for (the profile store's own, supplied by the route). */
  startProfile: StartProfile;
}

/** Creates a Careers account: type, contact, both one-time codes, profile, organization, password. */
export function SignUpWizard({ initialAccountType, startProfile }: SignUpWizardProps) {
  const { signUp } = useCareersAuth();
  const navigate = useNavigate();
  const [form, setForm] = useState<WizardForm>(() => blankForm(initialAccountType));
  const [step, setStep] = useState<WizardStep>(() => initialStep(initialAccountType));
  const [busy, setBusy] = useState(false);
  const [mobileGrant, setMobileGrant] = useState('');
  const [emailGrant, setEmailGrant] = useState('');
  const [homePath, setHomePath] = useState('/');
  const ids = useId();

  useEffect(() => {
    void trackEvent('auth_signup_started');
  }, []);

  const set = <K extends keyof WizardForm>(key: K, value: WizardForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const recruiter = form.accountType === 'recruiter';
  const phone = form.digits ? formatSignupPhone(form.country.callingCode, form.digits) : '';
  const email = form.email.trim();
  const subjectKey = email.toLowerCase();
  const labels = stepperLabels(form.accountType);
  const heading = stepHeading(step, phone, form.email);
  const linkedInstitute = listKnownInstitutes().find((i) => i.instituteId === form.linkedInstituteId);
  const passwordsDiffer = form.confirmation !== '' && form.confirmation !== form.password;

  const back = () => {
    const previous = previousStep(step, form.accountType);
    if (previous) setStep(previous);
  };

  /** Runs one server step with the buttons held, so a double tap cannot send twice. */
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const sendMobileCode = () =>
    run(async () => {
      const problem = contactProblem(form.email, form.digits, form.country);
      if (problem) {
        toast.error(problem);
        return;
      }
      try {
        const answer = await requestSignupCode(subjectKey, 'mobile', form.digits, apiBaseUrl());
        void trackEvent('auth_otp_requested', { channel: 'mobile' });
        toast.info(codeSentMessage(phone, answer, 'dev'));
        set('mobileCode', '');
        setStep('verifyPhone');
      } catch (error) {
        toast.error(messageOf(error, 'Unable to send OTP'));
      }
    });

  const verifyMobile = () =>
    run(async () => {
      if (form.mobileCode.length !== CODE_LENGTH) {
        toast.error(`Enter the ${CODE_LENGTH}-digit code`);
        return;
      }
      try {
        const { grant } = await verifySignupCode(subjectKey, 'mobile', form.mobileCode, apiBaseUrl());
        setMobileGrant(grant);
        void trackEvent('auth_otp_verified', { channel: 'mobile' });
        toast.success('Mobile number verified');
        const answer = await requestSignupCode(subjectKey, 'email', subjectKey, apiBaseUrl());
        void trackEvent('auth_otp_requested', { channel: 'email' });
        toast.info(codeSentMessage(email, answer, 'demo'));
        set('emailCode', '');
        setStep('verifyEmail');
      } catch (error) {
        toast.error(messageOf(error, 'Invalid OTP'));
      }
    });

  const verifyEmail = () =>
    run(async () => {
      if (form.emailCode.length !== CODE_LENGTH) {
        toast.error(`Enter the ${CODE_LENGTH}-digit code`);
        return;
      }
      try {
        const { grant } = await verifySignupCode(subjectKey, 'email', form.emailCode, apiBaseUrl());
        setEmailGrant(grant);
        void trackEvent('auth_otp_verified', { channel: 'email' });
        toast.success('Email verified');
        setStep('profile');
      } catch (error) {
        toast.error(messageOf(error, 'Invalid OTP'));
      }
    });

  const continueProfile = () => {
    const problem = profileProblem(form, form.accountType);
    if (problem) toast.error(problem);
    else setStep(stepAfterProfile(form.accountType));
  };

  const continueOrganization = () => {
    const problem = organizationProblem(linkedInstitute?.name, form.organizationName);
    if (problem) toast.error(problem);
    else setStep('password');
  };

  const createAccount = () =>
    run(async () => {
      const problem = passwordProblem(form.password, form.confirmation, form.termsAccepted);
      if (problem) {
        toast.error(problem);
        return;
      }
      const accountType = form.accountType ?? 'job_seeker';
      try {
        const user = await signUp({
          name: form.name.trim(),
          email,
          phone,
          password: form.password,
          accountType,
          ...(accountType === 'recruiter'
            ? {
                organizationName: linkedInstitute?.name || form.organizationName.trim(),
                organizationType: form.industry,
              }
            : {}),
          verificationGrants: [mobileGrant, emailGrant],
        });
        if (accountType === 'job_seeker')
          startProfile(user.id, form.role.trim(), form.city.trim(), form.state.trim());
        setHomePath(homePathFor(user));
        setStep('complete');
        toast.success('Account created!');
      } catch (error) {
        toast.error(messageOf(error, 'Could not create account'));
      }
    });

  const fieldId = (name: string) => `${name}${ids}`;

  return (
    <main className="mx-auto w-full max-w-lg px-4 py-6 sm:py-10">
      <Link
        to="/login"
        className="inline-flex items-center gap-1 text-sm font-medium text-primary underline-offset-2 hover:underline"
      >
        <ArrowLeft className="size-4" aria-hidden />
        Back to sign in
      </Link>
      <Card className="mt-4 flex flex-col gap-5 p-5 sm:p-7">
        {step !== 'complete' ? (
          <SignupStepper labels={labels} position={stepPosition(step, form.accountType)} />
        ) : null}
        <header>
          <h1 className="text-xl font-semibold sm:text-2xl">{heading.title}</h1>
          <p className="mt-1 text-sm text-muted">{heading.subtitle}</p>
        </header>

        {step === 'accountType' ? (
          <div className="flex flex-col gap-4">
            <StaffHintCard />
            <div className="flex items-center gap-3 text-xs text-muted" role="separator">
              <span className="h-px flex-1 bg-border" />
              Or create a Careers account
              <span className="h-px flex-1 bg-border" />
            </div>
            <div className="grid gap-3 sm:grid-cols-2" role="group" aria-label="Account type">
              {(
                [
                  [
                    'job_seeker',
                    'Job seeker',
                    'Browse opportunities, apply online, and track your applications.',
                    Search,
                  ],
                  [
                    'recruiter',
                    'Recruiter',
                    'Post roles, review applicants, and manage hiring for your organization.',
                    BriefcaseBusiness,
                  ],
                ] as const
              ).map(([value, title, text, Icon]) => {
                const chosen = form.accountType === value;
                return (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => set('accountType', value)}
                    className={cn(
                      'flex flex-col gap-2 rounded-xl border p-4 text-left transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary',
                      chosen ? 'border-primary bg-primary-soft/50' : 'border-border hover:bg-surface',
                    )}
                  >
                    <span className="flex items-center justify-between">
                      <Icon className="size-5 text-primary" aria-hidden />
                      {chosen ? <CircleCheck className="size-5 text-primary" aria-hidden /> : null}
                    </span>
                    <span className="font-semibold">{title}</span>
                    <span className="text-sm text-muted">{text}</span>
                  </button>
                );
              })}
            </div>
            <Button
              disabled={!form.accountType}
              onClick={() =>
                form.accountType ? setStep('contact') : toast.error('Select job seeker or recruiter')
              }
            >
              Continue
            </Button>
          </div>
        ) : null}

        {step === 'contact' ? (
          <div className="flex flex-col gap-4">
            <div className="flex flex-col gap-1.5">
              <Label htmlFor={fieldId('phone')}>
                <Required>Mobile number</Required>
              </Label>
              <CountryPhoneInput
                id={fieldId('phone')}
                country={form.country}
                onCountryChange={(c) => set('country', c)}
                value={form.digits}
                onValueChange={(d) => set('digits', d)}
                onEnter={() => void sendMobileCode()}
              />
            </div>
            <Field label={<Required>Email address</Required>}>
              <Input
                type="email"
                autoComplete="email"
                placeholder="you@example.com"
                value={form.email}
                onChange={(e) => set('email', e.target.value)}
              />
            </Field>
            <p className="text-sm text-muted">You will verify both with a one-time code on the next steps.</p>
            <StepButtons
              onBack={back}
              onNext={() => void sendMobileCode()}
              nextLabel="Continue"
              disabled={busy}
            />
          </div>
        ) : null}

        {step === 'verifyPhone' ? (
          <div className="flex flex-col gap-4">
            <p className="text-sm">Code sent to {phone}</p>
            <OtpInput
              aria-label="Mobile verification code"
              value={form.mobileCode}
              onChange={(v) => set('mobileCode', v)}
            />
            <StepButtons
              onBack={back}
              onNext={() => void verifyMobile()}
              nextLabel="Verify mobile"
              disabled={busy}
            />
          </div>
        ) : null}

        {step === 'verifyEmail' ? (
          <div className="flex flex-col gap-4">
            <p className="flex items-center gap-1.5 text-sm text-primary">
              <Check className="size-4" aria-hidden /> Mobile verified · {phone}
            </p>
            <p className="text-sm">Code sent to {email}</p>
            <OtpInput
              aria-label="Email verification code"
              value={form.emailCode}
              onChange={(v) => set('emailCode', v)}
            />
            <StepButtons
              onBack={back}
              onNext={() => void verifyEmail()}
              nextLabel="Verify email"
              disabled={busy}
            />
          </div>
        ) : null}

        {step === 'profile' ? (
          <div className="flex flex-col gap-4">
            <Field label="Full name">
              <Input
                autoComplete="name"
                placeholder="Priya Sharma"
                value={form.name}
                onChange={(e) => set('name', e.target.value)}
              />
            </Field>
            <div className="grid grid-cols-2 gap-3">
              <Field label="City">
                <Input
                  autoComplete="address-level2"
                  placeholder="Hyderabad"
                  value={form.city}
                  onChange={(e) => set('city', e.target.value)}
                />
              </Field>
              <Field label="State">
                <Input
                  autoComplete="address-level1"
                  placeholder="Telangana"
                  value={form.state}
                  onChange={(e) => set('state', e.target.value)}
                />
              </Field>
            </div>
            <Field label={recruiter ? 'Your role (optional)' : 'Current role or headline'}>
              <Input
                placeholder={recruiter ? 'HR Manager' : 'Software Engineer · 3 yrs exp'}
                value={form.role}
                onChange={(e) => set('role', e.target.value)}
              />
            </Field>
            <ul className="flex flex-col gap-1 text-sm text-muted">
              <li className="flex items-center gap-1.5 break-all">
                <Check className="size-4 shrink-0 text-primary" aria-hidden /> Mobile verified · {phone}
              </li>
              <li className="flex items-center gap-1.5 break-all">
                <Check className="size-4 shrink-0 text-primary" aria-hidden /> Email verified · {email}
              </li>
            </ul>
            <StepButtons onBack={back} onNext={continueProfile} nextLabel="Continue" />
          </div>
        ) : null}

        {step === 'organization' ? (
          <div className="flex flex-col gap-4">
            <Field label="Link existing employer (optional)">
              {(control) => (
                <Select
                  value={form.linkedInstituteId || NEW_ORGANIZATION}
                  onValueChange={(value) => {
                    const chosen = listKnownInstitutes().find((i) => i.instituteId === value);
                    setForm((current) => ({
                      ...current,
                      linkedInstituteId: chosen?.instituteId ?? '',
                      ...(chosen
                        ? {
                            organizationName: chosen.name,
                            organizationCity: chosen.city,
                            organizationState: chosen.state,
                          }
                        : {}),
                    }));
                  }}
                >
                  <SelectTrigger {...control}>
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    <SelectItem value={NEW_ORGANIZATION}>Register a new organization</SelectItem>
                    {listKnownInstitutes().map((i) => (
                      <SelectItem key={i.instituteId} value={i.instituteId}>
                        {i.name}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            </Field>
            {!linkedInstitute ? (
              <>
                <Field label="Organization name">
                  <Input
                    autoComplete="organization"
                    placeholder="Acme Corp"
                    value={form.organizationName}
                    onChange={(e) => set('organizationName', e.target.value)}
                  />
                </Field>
                <div className="grid grid-cols-2 gap-3">
                  <Field label="City">
                    <Input
                      value={form.organizationCity}
                      onChange={(e) => set('organizationCity', e.target.value)}
                    />
                  </Field>
                  <Field label="State">
                    <Input
                      value={form.organizationState}
                      onChange={(e) => set('organizationState', e.target.value)}
                    />
                  </Field>
                </div>
                <Field label="Industry">
                  {(control) => (
                    <Select value={form.industry} onValueChange={(v) => set('industry', v)}>
                      <SelectTrigger {...control}>
                        <SelectValue />
                      </SelectTrigger>
                      <SelectContent>
                        {industries.map((i) => (
                          <SelectItem key={i.value} value={i.value}>
                            {i.label}
                          </SelectItem>
                        ))}
                      </SelectContent>
                    </Select>
                  )}
                </Field>
              </>
            ) : null}
            <StepButtons onBack={back} onNext={continueOrganization} nextLabel="Continue" />
          </div>
        ) : null}

        {step === 'password' ? (
          <div className="flex flex-col gap-4">
            <PasswordField
              label="New password"
              value={form.password}
              onChange={(v) => set('password', v)}
              visible={form.showPassword}
              onToggle={() => set('showPassword', !form.showPassword)}
              placeholder="Min 6 characters"
              autoComplete="new-password"
            />
            <PasswordField
              label="Confirm password"
              value={form.confirmation}
              onChange={(v) => set('confirmation', v)}
              visible={form.showConfirmation}
              onToggle={() => set('showConfirmation', !form.showConfirmation)}
              placeholder="Re-enter password"
              autoComplete="new-password"
              error={passwordsDiffer ? 'Passwords do not match' : undefined}
            />
            <TermsConsent
              checked={form.termsAccepted}
              onCheckedChange={(v) => set('termsAccepted', v)}
              termsPath="/terms"
              privacyPath="/privacy"
              cookiesPath="/cookies"
            />
            <StepButtons
              onBack={back}
              onNext={() => void createAccount()}
              nextLabel={busy ? 'Creating…' : 'Create account'}
              disabled={busy || passwordsDiffer || !form.termsAccepted}
            />
          </div>
        ) : null}

        {step === 'complete' ? (
          <div className="flex flex-col items-center gap-3 text-center">
            <CircleCheck className="size-12 text-primary" aria-hidden />
            <p>
              {recruiter
                ? 'Your recruiter workspace is ready. Start exploring hiring tools.'
                : 'Your job seeker profile is created. Browse roles and apply when ready.'}
            </p>
            <p className="text-sm font-medium text-muted">
              {recruiter ? 'Recruiter' : 'Job seeker'} account created
            </p>
            <Button className="w-full" onClick={() => void navigate({ to: homePath })}>
              Go to {recruiter ? 'Recruiter Workspace' : 'Dashboard'}
            </Button>
          </div>
        ) : null}
      </Card>
      {step !== 'complete' ? (
        <p className="mt-6 text-center text-sm text-muted">
          Already have an account?{' '}
          <Link
            to="/login"
            className={cn(
              buttonClasses('ghost', 'sm'),
              'px-1 text-primary underline-offset-2 hover:underline',
            )}
          >
            Sign in
          </Link>
        </p>
      ) : null}
    </main>
  );
}
