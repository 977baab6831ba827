// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';

const hosted = {
  getSession: vi.fn(),
  signOut: vi.fn(async () => ({ error: null })),
  signInWithPassword: vi.fn(),
  setSession: vi.fn(),
  resetPasswordForEmail: vi.fn(async () => ({ error: null })),
};
const get = vi.fn();
let unauthorized: (() => void) | undefined;

vi.mock('../lib/settings.ts', () => ({
  HOSTED_AUTH_STORAGE_KEY: 'tesmar.careers.supabase.auth.v1',
  checkStartupConfiguration: () => undefined,
  apiBaseUrl: () => 'http://api.test',
  setting: (name: string) => (name === 'VITE_SUPABASE_URL' ? 'http://auth.test' : 'anon-key'),
}));
vi.mock('./hosted-auth.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./hosted-auth.ts')>()),
  loadHostedAuthClient: async () => hosted,
  currentAccessToken: async () => (await hosted.getSession()).data.session?.access_token,
}));
vi.mock('./shared-api.ts', () => ({
  apiClient: () => ({ get }),
  installUnauthorizedHandler: (handler: (() => void) | undefined) => {
    unauthorized = handler;
  },
}));

const { CareersAuthProvider, useCareersAuth } = await import('./careers-auth.tsx');

const meAnswer = {
  user: { id: 'u1' },
  profile: { displayName: 'Asha Verma', email: 'asha@x.test', status: 'active' },
  institutes: [
    { instituteId: '11111111-1111-4111-8111-111111111111', status: 'active', roles: ['job_seeker'] },
  ],
};
const stored = { id: 'u1', name: 'Asha Verma', accountType: 'job_seeker', authSource: 'api' };

const seen: { current?: ReturnType<typeof useCareersAuth> } = {};
function Probe() {
  const auth = useCareersAuth();
  useEffect(() => {
    seen.current = auth;
  });
  return <p>{!auth.hydrated ? 'restoring' : auth.user ? `user ${auth.user.name}` : 'signed out'}</p>;
}
const context = new Proxy({} as ReturnType<typeof useCareersAuth>, {
  get: (_t, key: keyof ReturnType<typeof useCareersAuth>) => seen.current![key],
});
const mount = () =>
  render(
    <CareersAuthProvider>
      <Probe />
    </CareersAuthProvider>,
  );

beforeEach(() => {
  vi.clearAllMocks();
  hosted.getSession.mockResolvedValue({ data: { session: { access_token: 'tok' } }, error: null });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 204 })),
  );
});

describe('CareersAuthProvider', () => {
  it('restores the session user from the platform', async () => {
    get.mockResolvedValue(meAnswer);
    mount();
    expect(await screen.findByText('user Asha Verma')).toBeTruthy();
    expect(JSON.parse(localStorage.getItem('oqa_careers_user')!)).toMatchObject({
      id: 'u1',
      authSource: 'api',
    });
  });

  it.each([
    [
      'no answer',
      new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'Network request failed' }),
      true,
    ],
    ['a server error', new ApiClientError({ status: 503, code: 'UNKNOWN', message: 'down' }), true],
    ['a refusal', new ApiClientError({ status: 401, code: 'UNAUTHENTICATED', message: 'expired' }), false],
  ])('after %s at start the device keeps the person it knew: %s', async (_name, error, kept) => {
    localStorage.setItem('oqa_careers_user', JSON.stringify(stored));
    get.mockRejectedValue(error);
    mount();
    // a failure that may pass (offline, the server down) keeps the person in; a refusal ends the session
    expect(await screen.findByText(kept ? 'user Asha Verma' : 'signed out')).toBeTruthy();
    expect(localStorage.getItem('oqa_careers_user') !== null).toBe(kept);
  });

  it('refresh with nothing stored leaves nobody signed in', async () => {
    hosted.getSession.mockResolvedValue({ data: { session: null }, error: null });
    mount();
    await screen.findByText('signed out');
    act(() => context.refresh());
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it.each([
    [() => context.signIn('asha', 'x'), 'Sign in with your email address.'],
    [() => context.resetPassword(' '), 'Enter your email address.'],
    [
      () => context.signUp({ email: 'nope', password: 'x', name: 'n', accountType: 'job_seeker' }),
      'API sign-up requires an email address.',
    ],
  ])('refuses an identifier without an at sign (%#)', async (call, message) => {
    hosted.getSession.mockResolvedValue({ data: { session: null }, error: null });
    mount();
    await screen.findByText('signed out');
    await expect(call()).rejects.toThrow(message);
    expect(hosted.signInWithPassword).not.toHaveBeenCalled();
  });

  it('shows the service message of a refused sign-in, or its own', async () => {
    hosted.getSession.mockResolvedValue({ data: { session: null }, error: null });
    mount();
    await screen.findByText('signed out');
    hosted.signInWithPassword.mockResolvedValueOnce({
      data: { session: null },
      error: { message: 'Invalid login credentials' },
    });
    await expect(context.signIn('A@X.test', 'bad')).rejects.toThrow('Invalid login credentials');
    expect(hosted.signInWithPassword).toHaveBeenCalledWith({ email: 'a@x.test', password: 'bad' });
    hosted.signInWithPassword.mockResolvedValueOnce({ data: { session: null }, error: null });
    await expect(context.signIn('a@x.test', 'bad')).rejects.toThrow(
      'Sign-in failed. Check your email and password.',
    );
  });

  it("a 401 from any call signs out, dropping only this device's push token and session", async () => {
    get.mockResolvedValue(meAnswer);
    mount();
    await screen.findByText('user Asha Verma');
    localStorage.setItem(
      'tesmar.careers.supabase.auth.v1',
      JSON.stringify({ access_token: 'tok', refresh_token: 'ref' }),
    );
    localStorage.setItem('tesmar.careers.push-token.v1', 'push-1');
    localStorage.setItem(
      'oqa_careers_profiles',
      JSON.stringify({ u1: { photo: 'data:image/png;base64,AA' } }),
    );
    localStorage.setItem('oqa_careers_theme', 'dark');
    act(() => unauthorized?.());
    await waitFor(() => expect(screen.getByText('signed out')).toBeTruthy());
    await waitFor(() => expect(localStorage.getItem('tesmar.careers.pending-sign-out.v1')).toBeNull());
    expect(fetch).toHaveBeenCalledWith(
      'http://api.test/api/v1/notifications/device-tokens?app=careers&token=push-1',
      expect.objectContaining({ method: 'DELETE' }),
    );
    expect(fetch).toHaveBeenCalledWith(
      'http://auth.test/auth/v1/logout?scope=local',
      expect.objectContaining({ method: 'POST' }),
    );
    for (const key of [
      'oqa_careers_user',
      'oqa_careers_profiles',
      'tesmar.careers.supabase.auth.v1',
      'tesmar.careers.push-token.v1',
    ])
      expect(localStorage.getItem(key), key).toBeNull();
    expect(localStorage.getItem('oqa_careers_theme')).toBe('dark');
    expect(hosted.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  it('sign-out clears the user before its clean-up finishes', async () => {
    get.mockResolvedValue(meAnswer);
    mount();
    await screen.findByText('user Asha Verma');
    let release!: () => void;
    hosted.signOut.mockImplementationOnce(() => new Promise((r) => (release = () => r({ error: null }))));
    let done = false;
    act(() => {
      void context.signOut().then(() => (done = true));
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    await waitFor(() => expect(hosted.signOut).toHaveBeenCalled());
    expect(done).toBe(false);
    release();
    await waitFor(() => expect(done).toBe(true));
  });
});

it('useCareersAuth outside the provider fails clearly', () => {
  const Bad = () => {
    useCareersAuth();
    return null;
  };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Bad />)).toThrow('useCareersAuth must be used within CareersAuthProvider');
});
