/*
 * Draws the settings page and decides which sections a user gets. A user with a UUID id gets an
 * account form filled from the API; other signed-in users see read-only rows from the session. Job
 * alerts and account controls have further conditions, while appearance, support and legal links
 * need no user. One state value names the open support dialog, so at most one shows at a time.
 * Logging out and leaving a deleted account both go to the home page first and touch the session
 * afterwards.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Link, useNavigate } from '@tanstack/react-router';
import { ChevronRight, LogOut, Palette, Scale, UserRound } from 'lucide-react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { SignOutEverywhereButton } from '../session/sign-out-everywhere-button.tsx';
import { isRecruiter, type CareersUser } from '../session/careers-user.ts';
import { textLimits } from '../lib/contract.ts';
import { isUuid } from '../lib/uuid.ts';
import { Button } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { useCareersTheme, type CareersTheme } from '../ui/careers-theme.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { Input } from '../ui/input.tsx';
import { TextCount } from '../ui/text-count.tsx';
import { countShown } from '../ui/text-limit.ts';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import { accountDisplayNameRule, accountPhoneRule } from '../lib/account-profile-rule.ts';
import { z } from '../lib/schema.ts';
import { TextSizePicker } from '../ui/text-size-picker.tsx';
import { toast } from '../ui/toaster.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { UnsavedChangesGuard } from '../ui/unsaved-changes-guard.tsx';
import { AccountControlSection } from './account-control-section.tsx';
import { ContactSupportDialog } from './contact-support-dialog.tsx';
import { FeedbackDialog } from './feedback-dialog.tsx';
import { FaqDialog, HelpCenterDialog } from './help-dialogs.tsx';
import { JobAlertsSection } from './job-alerts-section.tsx';
import { readAccountProfile, saveAccountProfile } from './profile-api.ts';
import { ReportIssueDialog } from './report-issue-dialog.tsx';
import { SettingsRow, SettingsSection } from './settings-section.tsx';
import { SupportCard, type SupportDialog } from './support-card.tsx';
import { failureMessage } from '../lib/failure-message.ts';

/** Platform accounts have UUID ids; only they have a profile the API can edit. */
const isPlatformAccount = (user: CareersUser): boolean => isUuid(user.id.trim());

const limits = textLimits.account;

const accountSchema = z.object({ displayName: accountDisplayNameRule, mobile: accountPhoneRule });
type AccountValues = { displayName: string; mobile: string };

/** A settings text with its count under it once it nears the most the server stores, and its problem. */
function LimitedInput({
  limit: max,
  error,
  ...props
}: ComponentProps<typeof Input> & { limit: number; value: string; id: string; error?: string }) {
  // Both ids come from the field's own id, so they stay unique as long as the field ids are.
  const countId = `${props.id}-count`;
  const errorId = `${props.id}-error`;
  // Nothing here cuts the text at the limit: a longer one can be typed and marks the field as
  // invalid at once, before any submit.
  const shown = countShown(props.value.length, max);
  // Names only the texts that are on the page. With id "settings-mobile", an error and no count
  // give "settings-mobile-error"; both give the two ids with a space between; neither leaves the
  // attribute off.
  const describedBy = [shown ? countId : '', error ? errorId : ''].filter(Boolean).join(' ');
  return (
    <div className="flex w-full flex-col items-end gap-1 sm:w-[24ch]">
      <Input
        {...props}
        className="w-full"
        {...(describedBy ? { 'aria-describedby': describedBy } : {})}
        {...(error || props.value.length > max ? { 'aria-invalid': true } : {})}
      />
      <TextCount id={countId} length={props.value.length} max={max} />
      {error ? (
        <p id={errorId} className="self-start text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Only a failed read carries a text; "ready" holds no profile, since the values go straight into
 * the form.
 */
type AccountRead = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; message: string };

/**
 * Reads the profile when mounted, puts it into the form and saves it on submit. Until the read
 * succeeds there are no fields, and a failed read replaces the whole form with a retry.
 */
function PlatformAccountRows({ user }: { user: CareersUser }) {
  // The empty texts are placeholders until the read resets them. Focusing on errors is left to
  // useFocusFirstError.
  const form = useForm<AccountValues>({
    defaultValues: { displayName: '', mobile: '' },
    resolver: zodResolver(accountSchema),
    shouldFocusError: false,
  });
  const { reset, register, control, handleSubmit } = form;
  const { errors, isDirty, isSubmitting, submitCount } = form.formState;
  // Watching re-renders on each keystroke, which keeps the shown text and its count in step. The
  // cast is there because the hook types its values as possibly missing.
  const values = useWatch({ control }) as AccountValues;
  const [read, setRead] = useState<AccountRead>({ state: 'loading' });
  // Counts the retries. It is a dependency of the effect, so raising it starts a new read although
  // the user is the same.
  const [reads, setReads] = useState(0);
  const rowsRef = useRef<HTMLFormElement>(null);
  useFocusFirstError(rowsRef, submitCount, Object.keys(errors).length > 0);

  useEffect(() => {
    // The rows are keyed by the user id, so a change of user starts them afresh.
    let live = true;
    readAccountProfile(user.id)
      .then((profile) => {
        // The answer may arrive after the rows are gone or a newer read has begun; it must then
        // not overwrite the form.
        if (!live) return;
        // Makes the values just read the baseline for unsaved changes. A null phone becomes an
        // empty text, and saving that untouched sends null again.
        reset({ displayName: profile.displayName ?? '', mobile: profile.phone ?? '' });
        setRead({ state: 'ready' });
      })
      .catch((error: unknown) => {
        // Nothing is offered for saving: values that were never read would be written over the stored ones.
        if (live)
          setRead({
            state: 'failed',
            message: failureMessage(error, 'Could not load your account details.'),
          });
      });
    return () => {
      // Runs on unmount and before the effect runs again, and so retires the read still under way.
      live = false;
    };
  }, [user.id, reads, reset]);

  // Before the read has succeeded there is nothing the person could have edited.
  const dirty = read.state === 'ready' && isDirty;

  // The raw texts go out (the save trims them); what was typed while the save ran stays unsaved.
  const save = handleSubmit(async () => {
    // Taken before the request starts, so it still holds what was sent if typing goes on
    // meanwhile.
    const sent = form.getValues();
    try {
      await saveAccountProfile(user.id, { displayName: sent.displayName, phone: sent.mobile });
      // Turns the sent texts into the new baseline. Without keepValues the fields would be set
      // back to them, and anything typed during the request would be lost.
      reset(sent, { keepValues: true });
      toast.success('Profile saved');
    } catch (e) {
      // Caught here so that the form keeps its texts and can be submitted again.
      toast.error(failureMessage(e, 'Failed to save profile'));
    }
  });

  // This early return has to stay below all the hooks, which React needs to run in the same order
  // on each render.
  if (read.state === 'failed')
    return (
      <LoadFailure
        className="py-3"
        message={read.message}
        onRetry={() => {
          // Brings the loading rows back at once; raising the counter then starts the read.
          setRead({ state: 'loading' });
          setReads((n) => n + 1);
        }}
      />
    );
  // While loading there are no inputs, so the labels point at none and the save button is
  // disabled.
  const loading = read.state === 'loading';

  return (
    <form ref={rowsRef} noValidate onSubmit={(e) => void save(e)} aria-label="Account details">
      <SettingsRow
        label="Display name"
        htmlFor={loading ? undefined : 'settings-display-name'}
        wide={!loading}
      >
        {loading ? (
          <span className="text-muted">Loading…</span>
        ) : (
          <LimitedInput
            id="settings-display-name"
            autoComplete="name"
            limit={limits.displayName}
            value={values.displayName}
            error={errors.displayName?.message}
            {...register('displayName')}
          />
        )}
      </SettingsRow>
      <SettingsRow label="Email">
        <span className="break-all">{user.email || '—'}</span>
      </SettingsRow>
      <SettingsRow label="Mobile" htmlFor={loading ? undefined : 'settings-mobile'} wide={!loading}>
        {loading ? (
          <span className="text-muted">Loading…</span>
        ) : (
          <LimitedInput
            id="settings-mobile"
            type="tel"
            autoComplete="tel"
            limit={limits.phone}
            value={values.mobile}
            error={errors.mobile?.message}
            {...register('mobile')}
          />
        )}
      </SettingsRow>
      <UnsavedChangesGuard when={dirty} />
      <div className="flex items-center justify-end gap-3 pt-3">
        <p className="text-sm text-muted" role="status">
          {dirty && !isSubmitting ? 'Unsaved changes' : ''}
        </p>
        <Button type="submit" size="sm" disabled={loading || isSubmitting}>
          {isSubmitting ? 'Saving…' : 'Save profile'}
        </Button>
      </div>
    </form>
  );
}

/**
 * Picks between the editable and the read-only account rows. The key makes React build new rows
 * when the user changes, so one user's texts do not carry over to another. In the read-only list,
 * an empty e-mail or phone leaves out its row.
 */
function AccountSection({ user }: { user: CareersUser }) {
  return (
    <SettingsSection icon={UserRound} title="Account" description="Signed in to Careers portal">
      {isPlatformAccount(user) ? (
        <PlatformAccountRows key={user.id} user={user} />
      ) : (
        [
          <SettingsRow key="name" label="Name">
            {user.name}
          </SettingsRow>,
          user.email ? (
            <SettingsRow key="email" label="Email">
              <span className="break-all">{user.email}</span>
            </SettingsRow>
          ) : null,
          user.phone ? (
            <SettingsRow key="phone" label="Mobile">
              {user.phone}
            </SettingsRow>
          ) : null,
        ]
      )}
    </SettingsSection>
  );
}

const themes: ReadonlyArray<{ value: CareersTheme; label: string }> = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The theme lives in the provider's hook and not here; the pressed state tells screen readers what
 * the button's colour tells the eye.
 */
function AppearanceSection() {
  const { theme, setTheme } = useCareersTheme();
  return (
    <SettingsSection icon={Palette} title="Appearance">
      <div className="flex flex-col gap-2 py-3">
        <div role="group" aria-label="Theme" className="flex gap-2">
          {themes.map((t) => (
            <Button
              key={t.value}
              size="sm"
              variant={theme === t.value ? 'default' : 'outline'}
              aria-pressed={theme === t.value}
              onClick={() => setTheme(t.value)}
            >
              {t.label}
            </Button>
          ))}
        </div>
        <p className="text-xs text-muted">Light or Dark. Default is Light. Does not follow system theme.</p>
      </div>
      <div className="flex flex-col gap-2 py-3">
        <p className="text-sm font-medium" aria-hidden>
          Text Size
        </p>
        <p className="text-xs text-muted">Small, Default, Large, or Extra Large. Default is Default.</p>
        {/* The picker names its group for screen readers; the heading above is its visible label. */}
        <TextSizePicker className="[&>span:first-child]:sr-only" />
      </div>
    </SettingsSection>
  );
}

/**
 * "as const" keeps each path a literal type, which lets the router check it against its known
 * routes.
 */
const legalLinks = [
  { to: '/terms', label: 'Terms & Conditions' },
  { to: '/privacy', label: 'Privacy Policy' },
  { to: '/cookies', label: 'Cookie Policy' },
] as const;

/**
 * Each link carries from=settings in its search parameters, so the page it opens can tell where
 * the visit began.
 */
function LegalSection() {
  return (
    <SettingsSection icon={Scale} title="Legal">
      {legalLinks.map((link) => (
        <Link
          key={link.to}
          to={link.to}
          search={{ from: 'settings' }}
          className={cn(
            '-mx-2 flex min-h-11 items-center justify-between rounded-lg px-2 text-sm font-medium hover:bg-surface',
            focusRing,
          )}
        >
          {link.label}
          <ChevronRight className="size-4 text-muted" aria-hidden />
        </Link>
      ))}
    </SettingsSection>
  );
}

export default function SettingsPage() {
  const { user, signOut, forgetDeletedAccount } = useCareersAuth();
  const navigate = useNavigate();
  const [supportOpen, setSupportOpen] = useState(true);
  // Undefined means that no dialog is open.
  const [dialog, setDialog] = useState<SupportDialog>();
  // Derives a dialog's props from the one shared value: when it is "faq", only dialogProps('faq')
  // has open set to true, and opening another dialog replaces it.
  const dialogProps = (which: SupportDialog) => ({
    open: dialog === which,
    // Closing only clears the value. The dialog components below stay mounted, which is why the
    // issue form still has its texts after a cancel.
    onOpenChange: (open: boolean) => setDialog(open ? which : undefined),
  });

  // Leave the page first: once the session is gone this page's guard would send the person to sign-in.
  const logOut = () => {
    // Uses finally and not then, so the person is signed out even if the navigation fails.
    void navigate({ to: '/' }).finally(() => void signOut());
  };
  // Keeps the same order as logOut but ends with forgetDeletedAccount in place of signOut. The
  // account controls call it once the account is deleted.
  const leaveDeletedAccount = () => {
    void navigate({ to: '/' }).finally(() => void forgetDeletedAccount());
  };

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 px-4 py-6 md:px-6">
      <CareersPageHeader title="Settings" subtitle="Appearance, account, and support" className="mb-1" />
      {user ? <AccountSection user={user} /> : null}
      {/* alerts are kept with the platform account, and only job seekers look for posts */}
      {user && isPlatformAccount(user) && !isRecruiter(user) ? (
        <JobAlertsSection key={user.id} userId={user.id} />
      ) : null}
      {user && isPlatformAccount(user) && user.email ? (
        <AccountControlSection key={user.id} email={user.email} onDeleted={leaveDeletedAccount} />
      ) : null}
      <AppearanceSection />
      <SupportCard open={supportOpen} onOpenChange={setSupportOpen} onOpenDialog={setDialog} />
      <LegalSection />
      <Button variant="destructive" className="w-full" onClick={logOut}>
        <LogOut aria-hidden />
        Log out
      </Button>
      {user ? <SignOutEverywhereButton leave={() => navigate({ to: '/' })} /> : null}

      <FaqDialog {...dialogProps('faq')} />
      <HelpCenterDialog {...dialogProps('help')} />
      <ContactSupportDialog {...dialogProps('contact')} />
      <FeedbackDialog {...dialogProps('feedback')} source="careers" />
      <ReportIssueDialog {...dialogProps('issue')} />
    </div>
  );
}
