// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { CareersUser } from './careers-user.ts';
import { ApiClientError } from '../lib/api-client.ts';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created through vi.hoisted to exist in time.
 */
const auth = vi.hoisted(() => ({ signUp: vi.fn() }));
const codes = vi.hoisted(() => ({ requestSignupCode: vi.fn(), verifySignupCode: vi.fn() }));
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), info: vi.fn() }));

// The home path follows the account type, as the wizard's last button is checked for both kinds.
vi.mock('./careers-auth.tsx', () => ({
  useCareersAuth: () => auth,
  homePathFor: (u: CareersUser) => (u.accountType === 'recruiter' ? '/recruiter' : '/dashboard'),
}));
// Keeps the module's other exports and replaces just the two calls that would reach a server.
vi.mock('./signup-codes.ts', async (original) => ({ ...(await original<object>()), ...codes }));
// A fixed base address, which comes back in the expected arguments of the code requests.
vi.mock('../lib/settings.ts', () => ({ apiBaseUrl: () => 'http://api.test' }));
vi.mock('../lib/telemetry.ts', () => ({ trackEvent: vi.fn(async () => false) }));
vi.mock('../ui/toaster.tsx', () => ({ toast }));
// Links become plain anchors, so a test can read their href without a router around the wizard.
vi.mock('@tanstack/react-router', () => ({
  useNavigate: () => vi.fn(),
  Link: ({ to, children, className }: { to: string; children: ReactNode; className?: string }) => (
    <a href={to} className={className}>
      {children}
    </a>
  ),
}));

const { SignUpWizard } = await import('./signup-wizard.tsx');

/**
 * The capitals and the trailing space are there on purpose: code requests should get the address
 * trimmed and in lower case, while the account keeps the typed capitals.
 */
const EMAIL = 'Kavya@Example.com ';

// The code input asks where password-manager badges sit; jsdom has no layout to answer with.
document.elementFromPoint ??= () => null;

// Clearing wipes the recorded calls, so the counts below start at zero; the default answers are
// then set again because some tests replace them.
beforeEach(() => {
  vi.clearAllMocks();
  // The code in this answer makes the toast show the full destination; a test that wants the
  // masked one gives an answer without it.
  codes.requestSignupCode.mockResolvedValue({ maskedDestination: '******3210', devOtp: '123456' });
  // The grant carries the channel's name, so a test can tell which check it came from and in what
  // order it was passed on.
  codes.verifySignupCode.mockImplementation(async (_s: string, channel: string) => ({
    grant: `${channel}-grant`,
    expiresAt: 'later',
  }));
});

const user = userEvent.setup();
/**
 * A string name has to match the whole accessible name, so 'Continue' does not hit a longer label.
 */
const click = (name: string) => user.click(screen.getByRole('button', { name }));
// Pasted rather than typed key by key: the wizard reads the field either way, and a busy machine
// types a whole sign-up slower than a test may take.
const type = async (label: string | RegExp, text: string) => {
  // The click gives the field focus, which the paste needs, as it goes to the focused element.
  // String labels must match in full; the patterns match on how a label starts.
  await user.click(screen.getByLabelText(label, { exact: typeof label === 'string' }));
  await user.paste(text);
};

/**
 * Walks from contact through both code checks to a filled profile step and stops there with the
 * role still empty, as what follows differs by account type.
 */
async function throughCodes(accountType: 'job_seeker' | 'recruiter', startProfile = vi.fn()) {
  render(<SignUpWizard initialAccountType={accountType} startProfile={startProfile} />);
  await type(/^Mobile number/, '9876543210');
  await type(/^Email address/, EMAIL);
  // This click requests the mobile code; the e-mail code is requested later, by the mobile check.
  await click('Continue');
  await type('Mobile verification code', '123456');
  // One click does two things: it checks the mobile code and then asks for the e-mail code, which
  // brings up the next field.
  await click('Verify mobile');
  await type('Email verification code', '654321');
  await click('Verify email');
  // Padded with spaces to show that the name is trimmed for the account.
  await type('Full name', ' Kavya Reddy ');
  await type('City', 'Hyderabad');
  await type('State', 'Telangana');
  return startProfile;
}

/**
 * Expects the password step to be open, fills both fields alike and submits.
 */
async function finish(password = 'secret-12') {
  await type('New password', password);
  await type('Confirm password', password);
  await user.click(screen.getByRole('checkbox'));
  await click('Create account');
}

describe('SignUpWizard', () => {
  it('creates a job seeker with both grants and starts the profile with the typed details', async () => {
    const created = { id: 'u-1', accountType: 'job_seeker' } as CareersUser;
    auth.signUp.mockResolvedValue(created);
    const startProfile = await throughCodes('job_seeker');
    // Two requests, mobile first. The number goes without its calling code, which travels in the
    // options after the fetch argument; the e-mail request needs neither.
    expect(codes.requestSignupCode.mock.calls).toEqual([
      ['kavya@example.com', 'mobile', '9876543210', 'http://api.test', fetch, { callingCode: '+91' }],
      ['kavya@example.com', 'email', 'kavya@example.com', 'http://api.test'],
    ]);
    // The word before the code differs by channel: "dev" for the mobile, "demo" for the e-mail.
    // The address is shown trimmed but with its capitals.
    expect(toast.info).toHaveBeenCalledWith('OTP sent to +91 9876543210 (dev: 123456)');
    expect(toast.info).toHaveBeenCalledWith('OTP sent to Kavya@Example.com (demo: 123456)');
    await type('Current role or headline', ' Physics teacher ');
    await click('Continue');
    await finish();
    // The account gets trimmed text, the number joined to its calling code by a space, and the
    // grants with the mobile one first.
    expect(auth.signUp).toHaveBeenCalledWith({
      name: 'Kavya Reddy',
      email: 'Kavya@Example.com',
      phone: '+91 9876543210',
      password: 'secret-12',
      accountType: 'job_seeker',
      verificationGrants: ['mobile-grant', 'email-grant'],
    });
    // Role, city and state go to the profile under the new account's id and are not part of the
    // sign-up call.
    expect(startProfile).toHaveBeenCalledWith('u-1', 'Physics teacher', 'Hyderabad', 'Telangana');
    // The finished screen appears after the awaited sign-up, hence the waiting query.
    expect(await screen.findByRole('heading', { name: "You're all set!" })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to Dashboard' })).toBeTruthy();
    // Checks the last success toast, since the code checks raise success toasts of their own.
    expect(toast.success).toHaveBeenLastCalledWith('Account created!');
  });

  it('creates a recruiter with the typed organization and industry, without a candidate profile', async () => {
    auth.signUp.mockResolvedValue({ id: 'r-1', accountType: 'recruiter' } as CareersUser);
    const startProfile = await throughCodes('recruiter');
    // The role is still empty here, which a recruiter may leave so; a job seeker would be held on
    // this step.
    await click('Continue');
    await type('Organization name', '  Sunrise Academy ');
    await click('Continue');
    await finish();
    // No industry is picked in this test, so 'education' is the value the step starts with.
    expect(auth.signUp).toHaveBeenCalledWith(
      expect.objectContaining({
        accountType: 'recruiter',
        organizationName: 'Sunrise Academy',
        organizationType: 'education',
      }),
    );
    // The candidate profile belongs to job seekers, so a recruiter's sign-up must not start one.
    expect(startProfile).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Go to Recruiter Workspace' })).toBeTruthy();
  });

  it('stays on the mobile step when the e-mail code cannot be sent after the mobile check', async () => {
    // The two one-time answers are used in order: the mobile request succeeds and the e-mail
    // request fails. Later requests fall back to the default answer, so the retry below goes
    // through.
    codes.requestSignupCode
      .mockResolvedValueOnce({ maskedDestination: '******3210' })
      .mockRejectedValueOnce(
        new Error('Too many codes requested. Wait a few minutes before asking for another.'),
      );
    render(<SignUpWizard initialAccountType="job_seeker" startProfile={vi.fn()} />);
    await type(/^Mobile number/, '9876543210');
    await type(/^Email address/, EMAIL);
    await click('Continue');
    // This answer carries no code, so the masked destination is shown.
    expect(toast.info).toHaveBeenCalledWith('OTP sent to ******3210');
    await type('Mobile verification code', '123456');
    await click('Verify mobile');
    expect(toast.success).toHaveBeenCalledWith('Mobile number verified');
    // The refusal appears as the step's alert, with the text of the thrown error.
    expect(screen.getByRole('alert').textContent).toBe(
      'Too many codes requested. Wait a few minutes before asking for another.',
    );
    expect(screen.getByRole('heading', { name: 'Verify mobile number' })).toBeTruthy();
    // the mobile stays verified: the step now only asks for the e-mail code
    expect(screen.getByText(/Mobile verified/)).toBeTruthy();
    // With the number proven, the button reads Continue and only asks for the e-mail code again.
    await click('Continue');
    // Still one check after the retry: the mobile code is not sent to the server a second time.
    expect(codes.verifySignupCode).toHaveBeenCalledTimes(1);
    expect(codes.requestSignupCode).toHaveBeenLastCalledWith(
      'kavya@example.com',
      'email',
      'kavya@example.com',
      'http://api.test',
    );
    expect(await screen.findByRole('heading', { name: 'Verify email address' })).toBeTruthy();
  });

  it('goes back three steps and on again without asking for any code twice', async () => {
    auth.signUp.mockResolvedValue({ id: 'u-1', accountType: 'job_seeker' } as CareersUser);
    await throughCodes('job_seeker');
    // Profile, e-mail code, mobile code, contact: three steps back.
    for (let i = 0; i < 3; i++) await click('Back');
    expect(screen.getByRole('heading', { name: 'Contact details' })).toBeTruthy();
    // The contact details are unchanged, so each Continue passes a step that is already proven.
    await click('Continue');
    await click('Continue');
    await click('Continue');
    expect(screen.getByRole('heading', { name: 'Complete your profile' })).toBeTruthy();
    // The form keeps the name as typed, spaces included; trimming happens when the account is
    // created.
    expect(screen.getByLabelText('Full name')).toHaveProperty('value', ' Kavya Reddy ');
    // Two requests and two checks, one per channel, all from the first pass.
    expect(codes.requestSignupCode).toHaveBeenCalledTimes(2);
    expect(codes.verifySignupCode).toHaveBeenCalledTimes(2);

    // a changed number is proven again
    for (let i = 0; i < 3; i++) await click('Back');
    // Turns 9876543210 into 9876543211: still ten digits and valid, so the changed number is the
    // sole reason for a new code.
    await user.type(screen.getByLabelText(/^Mobile number/), '{Backspace}1');
    await click('Continue');
    expect(codes.requestSignupCode).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('Mobile verification code')).toBeTruthy();
  });

  it('asks for the e-mail code alone when resent, and offers sign-in for an address that has an account', async () => {
    // The mobile check passes and the e-mail check is refused, so the refusal comes when the
    // person is already on the e-mail step.
    codes.verifySignupCode.mockImplementation(async (_s: string, channel: string) => {
      if (channel === 'email')
        throw new ApiClientError({
          status: 409,
          code: 'REFUSED',
          message: 'An account with this email already exists. Sign in instead.',
        });
      return { grant: 'mobile-grant', expiresAt: 'later' };
    });
    render(<SignUpWizard initialAccountType="job_seeker" startProfile={vi.fn()} />);
    await type(/^Mobile number/, '9876543210');
    await type(/^Email address/, EMAIL);
    await click('Continue');
    await type('Mobile verification code', '123456');
    await click('Verify mobile');
    await click('Resend e-mail code');
    // The second argument is the channel. Resending adds one e-mail request and leaves the mobile
    // code alone.
    expect(codes.requestSignupCode.mock.calls.map((call) => call[1])).toEqual(['mobile', 'email', 'email']);
    await type('Email verification code', '654321');
    await click('Verify email');
    const code = screen.getByLabelText('Email verification code');
    expect(code.getAttribute('aria-invalid')).toBe('true');
    // Follows aria-describedby from the input to its message, which proves that the refusal is
    // tied to the field and not just present on the page.
    const problem = document.getElementById(code.getAttribute('aria-describedby')!)!;
    expect(problem.textContent).toContain('An account with this email already exists.');
    // The refusal comes with a way out: a link to the sign-in page.
    expect(screen.getByRole('link', { name: 'Sign in instead' }).getAttribute('href')).toBe('/login');
  });

  it('shows each problem beside its field and puts the cursor in the first', async () => {
    render(<SignUpWizard initialAccountType="job_seeker" startProfile={vi.fn()} />);
    // Five digits, half of an Indian number; the other five are typed further down to complete it.
    await type(/^Mobile number/, '98765');
    await type(/^Email address/, 'not-an-email');
    await click('Continue');
    const phone = screen.getByLabelText(/^Mobile number/);
    const email = screen.getByLabelText(/^Email address/);
    expect(phone.getAttribute('aria-invalid')).toBe('true');
    expect(email.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    // Both fields are marked, but the cursor goes to the number.
    expect(document.activeElement).toBe(phone);
    // Nothing is requested while a field is wrong, and the problems are shown in place instead of
    // in a toast.
    expect(codes.requestSignupCode).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    // the step after starts clean
    await user.type(phone, '43210');
    // The rejected address has to be emptied first, as typing would add to it.
    await user.clear(email);
    await user.type(email, EMAIL);
    await click('Continue');
    // Checked on the next step: no problem from contact may carry over.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a failed account creation and keeps the password step', async () => {
    // The error has an empty message, so the wizard's own text must be shown in its place.
    auth.signUp.mockRejectedValue(new Error(''));
    await throughCodes('job_seeker');
    await type('Current role or headline', 'Teacher');
    await click('Continue');
    await finish();
    expect(screen.getByRole('alert').textContent).toBe('Could not create account');
    // The step and its button remain, so the person can try again without repeating the code
    // checks.
    expect(screen.getByRole('heading', { name: 'Set your password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
  });
});
