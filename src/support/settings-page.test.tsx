// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { CareersUser } from '../session/careers-user.ts';
import { CareersThemeProvider } from '../ui/careers-theme.tsx';

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be created by
 * vi.hoisted to exist in time. The user is a plain field that tests replace before rendering, and
 * the mocked hook returns this same object.
 */
const auth = vi.hoisted(() => ({
  user: undefined as CareersUser | undefined,
  signOut: vi.fn(async () => undefined),
}));
/**
 * These have no answers of their own; a test that reaches the API sets them first.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), patch: vi.fn() }));
const navigate = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), info: vi.fn() }));
const openExternalLink = vi.hoisted(() => vi.fn());

vi.mock('../session/careers-auth.tsx', () => ({ useCareersAuth: () => auth }));
// Faked at the client, not at the profile calls, so the real path building, trimming and null
// handling run in these tests.
vi.mock('../session/shared-api.ts', () => ({ apiClient: () => api }));
vi.mock('../ui/toaster.tsx', () => ({ toast }));
// Keeps the module's other exports real and replaces only the function that would leave the page.
vi.mock('./open-link.ts', async (original) => ({ ...(await original<object>()), openExternalLink }));
// Stands in for the few router exports used here, so no router has to be set up. The blocker stays
// idle, so unsaved edits hold up no test, and links become plain anchors.
vi.mock('@tanstack/react-router', () => ({
  useNavigate: () => navigate,
  useBlocker: () => ({ status: 'idle' }),
  Link: ({ to, children, className }: { to: string; children: ReactNode; className?: string }) => (
    <a href={to} className={className}>
      {children}
    </a>
  ),
}));

/**
 * Loaded dynamically, after the mocks and their objects are in place.
 */
const { default: SettingsPage } = await import('./settings-page.tsx');

/**
 * The UUID id is what makes this a platform account with an editable profile; tests that want the
 * read-only rows override it with "demo-1".
 */
const platformUser: CareersUser = {
  id: 'a1b2c3d4-0003-4aaa-8bbb-000000000003',
  name: 'Asha Verma',
  email: 'asha@candidates.test',
  phone: '+91 99001 34567',
  passwordHash: '',
  authSource: 'api',
  accountType: 'job_seeker',
  profileComplete: 25,
  emailVerified: true,
  phoneVerified: true,
  createdAt: '',
};

/**
 * The appearance section reads the theme from this provider, so the page is rendered inside it.
 */
const show = () =>
  render(
    <CareersThemeProvider>
      <SettingsPage />
    </CareersThemeProvider>,
  );

beforeEach(() => {
  // Forgets recorded calls but keeps the answers a mock was given, so a test that depends on an
  // answer sets it itself.
  vi.clearAllMocks();
  auth.user = platformUser;
});

describe('account section', () => {
  // Each row gives the change to the user, the labels that must show and those that must not. The
  // second has an empty e-mail and no phone, which must drop their rows, not leave them blank.
  it.each<[Partial<CareersUser>, string[], string[]]>([
    [
      { id: 'demo-1', name: 'Demo Person', email: 'demo@x.test', phone: '98' },
      ['Name', 'Email', 'Mobile'],
      [],
    ],
    [{ id: 'demo-1', name: 'Demo Person', email: '', phone: undefined }, ['Name'], ['Email', 'Mobile']],
  ])('a non-platform account %j sees read-only rows and no profile call', (change, present, absent) => {
    auth.user = { ...platformUser, ...change };
    show();
    for (const label of present) expect(screen.getByText(label)).toBeTruthy();
    for (const label of absent) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('Demo Person')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Display name' })).toBeNull();
    // The id is no UUID, so there is no profile to read.
    expect(api.get).not.toHaveBeenCalled();
  });

  it('loads the profile, then saves the trimmed name and a cleared mobile as null', async () => {
    api.get.mockResolvedValue({ displayName: 'Asha V', phone: '+91 90000 11111' });
    api.patch.mockResolvedValue({ displayName: 'Asha New', phone: null });
    show();
    // Name and mobile wait for the read; the e-mail comes from the session and shows at once.
    expect(screen.getAllByText('Loading…')).toHaveLength(2);
    expect((screen.getByRole('button', { name: 'Save profile' }) as HTMLButtonElement).disabled).toBe(true);
    // Waits until the answer has replaced the loading text with a field.
    const name = await screen.findByRole('textbox', { name: 'Display name' });
    expect(api.get).toHaveBeenCalledWith(`/api/v1/profiles/${platformUser.id}`);
    // The profile's name, not the "Asha Verma" held in the session.
    expect((name as HTMLInputElement).value).toBe('Asha V');
    const mobile = screen.getByRole('textbox', { name: 'Mobile' }) as HTMLInputElement;
    expect(mobile.value).toBe('+91 90000 11111');

    const user = userEvent.setup();
    await user.clear(name);
    // The spaces around the name are there to be trimmed: the request below must hold "Asha New".
    await user.type(name, '  Asha New ');
    await user.clear(mobile);
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Profile saved'));
    // The emptied mobile goes out as null, which clears the stored one, and not as an empty
    // string.
    expect(api.patch).toHaveBeenCalledWith(`/api/v1/profiles/${platformUser.id}`, {
      display_name: 'Asha New',
      phone: null,
    });
  });

  // Three spaces trim to no name at all, and five digits are one short of the lowest accepted
  // count.
  it.each([
    ['an empty display name', 'Display name', '   ', 'Enter a display name.'],
    ['a mobile of five digits', 'Mobile', '12345', 'Enter a mobile number of 6 to 15 digits.'],
  ])('refuses %s beside its field, focuses it and sends nothing', async (_, label, typed, message) => {
    api.get.mockResolvedValue({ displayName: 'Asha V', phone: '+91 90000 11111' });
    show();
    const field = (await screen.findByRole('textbox', { name: label })) as HTMLInputElement;
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    // Validation is asynchronous, so the focus arrives a little after the click.
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Looks the message up by the id derived from the field's own, the one its description refers
    // to.
    expect(document.getElementById(`${field.id}-error`)?.textContent).toBe(message);
    expect(api.patch).not.toHaveBeenCalled();
    // The problem is told beside the field, so no toast repeats it.
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('offers nothing to save after a failed read, and saves once "Try again" has read the account', async () => {
    // Only the first read fails; each later one succeeds, which is what the retry relies on.
    api.get
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue({ displayName: 'Asha V', phone: '+91 90000 11111' });
    // Two refused saves: one has a message that can be shown, the other an empty one that must
    // give way to the general text.
    api.patch.mockRejectedValueOnce(new Error('Enter a display name.')).mockRejectedValueOnce(new Error(''));
    show();
    // The raw network error is not shown as it is but turned into advice.
    const reason = await screen.findByText("You're offline. Check your connection and try again.");
    // Climbs to the element that holds both the alert and its button, so that the click below
    // retries this read and not something else on the page.
    const failure = reason.closest('[role="alert"]')!.parentElement!;
    expect(screen.queryByRole('textbox', { name: 'Display name' })).toBeNull();
    // With nothing read, a save could write blanks over the stored details, so the button must be
    // missing altogether.
    expect(screen.queryByRole('button', { name: 'Save profile' })).toBeNull();

    const user = userEvent.setup();
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    const name = (await screen.findByRole('textbox', { name: 'Display name' })) as HTMLInputElement;
    expect(name.value).toBe('Asha V');
    // Saving works without an edit, and the refused first save leaves the texts in place for the
    // second.
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Enter a display name.'));
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Failed to save profile'));
    expect(api.patch).toHaveBeenLastCalledWith(`/api/v1/profiles/${platformUser.id}`, {
      display_name: 'Asha V',
      phone: '+91 90000 11111',
    });
  });
});

describe('support card and dialogs', () => {
  // Runs after the outer beforeEach and turns the user into a non-platform one, so these tests
  // need no profile answers.
  beforeEach(() => {
    auth.user = { ...platformUser, id: 'demo-1' };
  });

  it('collapses and expands, announcing its state', async () => {
    show();
    const toggle = screen.getByRole('button', { name: 'Support & help' });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    for (const label of ['FAQs', 'Help center', 'Contact support', 'Tesmar Feedback', 'Report an issue'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('Tesmar Connect Careers Portal')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    await userEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('button', { name: 'FAQs' })).toBeNull();
    // A search by text also finds hidden elements, so this proves the content is taken out and not
    // just hidden.
    expect(screen.queryByText('Tesmar Connect Careers Portal')).toBeNull();
  });

  it('the FAQ dialog lists 12 questions, one open at a time', async () => {
    show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'FAQs' }));
    const dialog = screen.getByRole('dialog', { name: 'Frequently asked questions' });
    // Collected while all are closed; the same twelve elements are then clicked, whatever their
    // state.
    const items = within(dialog).getAllByRole('button', { expanded: false });
    expect(items).toHaveLength(12);
    await user.click(items[0]!);
    await user.click(items[1]!);
    // Opening the second question closed the first. The next click closes the second too, so none
    // has to stay open.
    expect(within(dialog).getAllByRole('button', { expanded: true })).toHaveLength(1);
    await user.click(items[1]!);
    expect(within(dialog).queryAllByRole('button', { expanded: true })).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the issue dialog refuses short texts, keeps them on cancel and clears them after a report', async () => {
    show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Report an issue' }));
    // Functions and not stored elements, because closing the dialog removes the fields and
    // reopening it creates new ones.
    const title = () =>
      screen.getByPlaceholderText('Brief title (e.g. Application not loading)') as HTMLInputElement;
    const text = () =>
      screen.getByPlaceholderText('What happened, which page, and what you expected…') as HTMLTextAreaElement;
    // Three characters, one short of the minimum, while the description is long enough; only the
    // title may be marked.
    await user.type(title(), 'Bug');
    await user.type(text(), 'The job list stays empty.');
    await user.click(screen.getByRole('button', { name: 'Report via email' }));
    await waitFor(() => expect(document.activeElement).toBe(title()));
    expect(title().getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Add a short title (4 or more characters).')).toBeTruthy();
    expect(text().getAttribute('aria-invalid')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Report an issue' })).toBeTruthy();
    expect(openExternalLink).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Report an issue' }));
    // The form state sits outside the dialog's content, so cancelling does not lose the text.
    expect(title().value).toBe('Bug');
    // Adds to the kept text: "Bug" and "s!" make "Bugs!", which is long enough.
    await user.type(title(), 's!');
    await user.click(screen.getByRole('button', { name: 'Report via email' }));
    // The decoded subject is "[Careers Issue] Bugs!"; brackets and spaces must be percent-encoded
    // to survive in the link.
    expect(openExternalLink).toHaveBeenCalledWith(
      expect.stringContaining('subject=%5BCareers%20Issue%5D%20Bugs!'),
    );
    expect(toast.success).toHaveBeenCalledWith('Opening your email app to report the issue');
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Report an issue' }));
    // Unlike after a cancel, a finished report leaves both fields empty.
    expect(title().value).toBe('');
    expect(text().value).toBe('');
  });
});

it('"Log out" goes home and then signs out without waiting for it', async () => {
  auth.user = { ...platformUser, id: 'demo-1' };
  // This sign-out never finishes, so the test would hang if anything waited for it.
  auth.signOut.mockReturnValue(new Promise(() => undefined));
  let arrived: () => void = () => undefined;
  // The promise runs its callback at once, so arrived already holds the real resolver before the
  // page renders.
  navigate.mockReturnValue(new Promise<void>((resolve) => (arrived = resolve)));
  show();
  await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
  expect(navigate).toHaveBeenCalledWith({ to: '/' });
  // The navigation is still under way, so the session must not be touched yet.
  expect(auth.signOut).not.toHaveBeenCalled();
  arrived();
  await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(1));
});

it('the theme buttons switch the theme and show the current one', async () => {
  // Without a user the account section is gone, but the appearance settings still work.
  auth.user = undefined;
  show();
  expect(screen.queryByText('Account')).toBeNull();
  const dark = screen.getByRole('button', { name: 'Dark' });
  await userEvent.click(dark);
  expect(dark.getAttribute('aria-pressed')).toBe('true');
  expect(document.documentElement.classList.contains('dark')).toBe(true);
  // The choice is also stored on the device, not only applied to the document.
  expect(localStorage.getItem('oqa_careers_theme')).toBe('dark');
  // Document and storage are shared by the tests here, so the theme is put back to light.
  await userEvent.click(screen.getByRole('button', { name: 'Light' }));
});

it('the support card drops its "Phone: " line when no support phone is set', async () => {
  // Rendered on its own because the contact details are passed in as a prop here.
  const { SupportCard } = await import('./support-card.tsx');
  const contact = { phone: '', email: 'help@tesmar.in', officeHours: 'Mon–Fri', address: '' };
  render(
    <SupportCard open onOpenChange={() => undefined} onOpenDialog={() => undefined} contact={contact} />,
  );
  // Proves that the card is open and filled; otherwise the missing phone line would say nothing.
  expect(screen.getByText('Email: help@tesmar.in')).toBeTruthy();
  expect(screen.queryByText(/^Phone:/)).toBeNull();
});
