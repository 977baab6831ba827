// @vitest-environment jsdom
import { act, renderHook as renderPlain, waitFor } from '@testing-library/react';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import { offlineMessage, serverFaultMessage } from '../lib/failure-message.ts';
import { renderHook, withReads } from '../lib/test-reads.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { fakeClient } from './test-client.ts';
import { useCareersApplicationsFor } from './use-careers-applications.ts';
import { useCareerJobFor, useCareersJobsFor } from './use-careers-jobs.ts';

const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const asha: CareersUser = {
  id: 'u1',
  name: 'Asha',
  passwordHash: '',
  authSource: 'api',
  accountType: 'job_seeker',
  profileComplete: 25,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  activeInstituteId: GP,
};

const openJob = { id: 'o', status: 'open', title: 'PGT Physics', instituteName: 'Lakeside' };

// The online and focus managers are module-wide singletons, so a state set in one test would carry
// into the next. Setting focus to undefined drops the forced value and lets the manager judge by
// the document's visibility again.
afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  vi.unstubAllGlobals();
});

describe('reads through the shared cache', () => {
  test('every component of a screen asking for the board shares one request and one answer', async () => {
    const { client, sent } = fakeClient(() => [openJob]);
    // All four hooks run inside one render and therefore meet one cache. The header passes no user
    // while the list passes asha, so the test also holds that the board's answer does not depend
    // on who is asking.
    const screen = renderHook(() => ({
      list: useCareersJobsFor(asha, { client }),
      header: useCareersJobsFor(undefined, { client }),
      applications: useCareersApplicationsFor(asha, { client, scope: 'candidate' }),
      again: useCareersApplicationsFor(asha, { client, scope: 'candidate' }),
    }));
    await waitFor(() => expect(screen.result.current.header.status).toBe('ready'));
    // The fake gives the same job list to the applications path too, so this waits only for an end
    // to loading and does not insist on ready.
    await waitFor(() => expect(screen.result.current.again.status).not.toBe('loading'));
    // toBe compares by reference: both hooks must hand out the very same array, not two equal
    // copies.
    expect(screen.result.current.list.jobs).toBe(screen.result.current.header.jobs);
    // Four hooks lead to two requests, one for each path. The paths are sorted because the order
    // in which the hooks send them is not what is being tested.
    expect(sent.map((c) => c.path).sort()).toEqual([
      '/api/v1/careers/applications',
      '/api/v1/careers/jobs?scope=open',
    ]);
  });

  // Each row gives a label, the error, the total number of requests and the text shown. Three
  // requests are the first read plus two retries; the 404 is an answer in itself, so it is asked
  // once and its own message reaches the screen.
  test.each([
    [
      'a server fault',
      new ApiClientError({ status: 503, code: 'DOWN', message: 'Down' }),
      3,
      serverFaultMessage,
    ],
    ['an unreadable answer', new SyntaxError('Unexpected token <'), 3, serverFaultMessage],
    [
      'a refusal',
      new ApiClientError({ status: 404, code: 'NOT_FOUND', message: 'Job not found.' }),
      1,
      'Job not found.',
    ],
  ])(
    '%s of a post is asked %i time(s) in all, then shown in plain words',
    async (_label, error, asked, message) => {
      // The rejection is created inside the callback, so every retry meets the same failure
      // instead of a success that would hide the count.
      const { client, sent } = fakeClient(() => Promise.reject(error));
      const hook = renderHook(() => useCareerJobFor(asha, 'j1', client));
      await waitFor(() => expect(hook.result.current.status).toBe('error'));
      expect(hook.result.current.errorMessage).toBe(message);
      expect(sent).toHaveLength(asked);
    },
  );

  test('a board that failed offline reads again by itself when the network returns', async () => {
    // This flag decides what the fake server answers, while the stubbed navigator decides what the
    // code under test can see of the connection. Both have to be switched for the network to be
    // back.
    let online = false;
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const { client, sent } = fakeClient(() =>
      online
        ? [openJob]
        : Promise.reject(new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'x' })),
    );
    const hook = renderHook(() => useCareersJobsFor(asha, { client }));
    // offline the read is not tried again: the person sees the offline state at once
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
    expect(hook.result.current.errorMessage).toBe(offlineMessage);
    expect(sent).toHaveLength(1);

    // The answer and the navigator change before the manager speaks up, since the new read may
    // start as soon as it does.
    online = true;
    vi.stubGlobal('navigator', { ...navigator, onLine: true });
    // The manager tells its listeners only about a change. It still stands at online here, so it
    // has to go to false first for the step to true to count as a reconnection.
    act(() => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    expect(hook.result.current.jobs.map((j) => j.id)).toEqual(['o']);
    // One request is the failed read and the other is the one the reconnection set off.
    expect(sent).toHaveLength(2);
  });

  test('coming back to the tab reads a list again once its answer is no longer fresh', async () => {
    // Only the clock reading is replaced, not the timers, so waitFor keeps polling in real time
    // while the cache measures the age of an answer by the mocked value.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    const { client, sent } = fakeClient(() => [openJob]);
    const hook = renderHook(() => useCareersJobsFor(asha, { client }));
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    // back within the half minute an answer stays fresh: nothing is asked
    act(() => focusManager.setFocused(true));
    // Focus went from undefined to true, which is a change the cache hears about. The count stays
    // at one because the clock has not moved and the answer's age is 0.
    expect(sent).toHaveLength(1);
    now.mockReturnValue(1_000_000 + 60_000);
    // Focus is already true, so it must be lost before it can be regained; a second true alone
    // would announce nothing. The answer is now 60,000 ms old, beyond the half minute.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(sent).toHaveLength(2));
    // the list stays on screen while it is read again
    expect(hook.result.current.status).toBe('ready');
    // The shared cleanup undoes stubbed globals, not spies, so the clock is put back here.
    now.mockRestore();
  });

  test('a form opens on the stored post as it is now; a page showing it takes the copy just read', async () => {
    let title = 'PGT Physics';
    const { client, sent } = fakeClient(() => ({ id: 'j1', title }));
    // The three renders below are separate trees. They share a cache only because each is given
    // this same wrapper.
    const { wrapper } = withReads();
    const page = renderPlain(() => useCareerJobFor(asha, 'j1', client), { wrapper });
    await waitFor(() => expect(page.result.current.job?.title).toBe('PGT Physics'));

    title = 'PGT Physics (Senior)';
    // The stored title has changed by now, yet a plain second reader shows the cached one on its
    // first render and sends nothing.
    const card = renderPlain(() => useCareerJobFor(asha, 'j1', client), { wrapper });
    expect(card.result.current.job?.title).toBe('PGT Physics');
    expect(sent).toHaveLength(1);

    // With latest set, the hook reports loading even though a copy is cached, so a form is not
    // filled with the old title and then overwritten. The second request brings the title as it
    // now stands.
    const form = renderPlain(() => useCareerJobFor(asha, 'j1', client, { latest: true }), { wrapper });
    expect(form.result.current.status).toBe('loading');
    await waitFor(() => expect(form.result.current.job?.title).toBe('PGT Physics (Senior)'));
    expect(sent).toHaveLength(2);
  });
});
