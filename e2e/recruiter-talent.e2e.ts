/*
 * Builds three candidates through the API and checks how the talent page merges, ranks and
 * searches them. Zed has two rejections and a nearly full profile, Yan has one rejection and no
 * saved profile, and Asha has a pool entry as well as a rejection. Each must appear as a single
 * card, ordered by completeness. The applications and the profile have to be in place before the
 * page is opened, because the search part then demands that no further request is made.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { applyAs, moveAsPrincipal, signUpJobSeeker, uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';
import { withAccountLock } from './account-lock.ts';

// A profile the candidate keeps on the server: twelve of the thirteen completeness criteria met.
const fullProfile = () => ({
  experience: [{ id: 'e1' }],
  qualifications: [{ id: 'q1' }],
  certifications: [{ id: 'c1' }],
  skills: ['Algebra', 'Calculus'],
  softSkills: ['Patience'],
  languageSkills: [{ id: 'l1', language: 'English', proficiency: 'native' }],
  address: '12 MG Road, Bengaluru',
  city: 'Bengaluru',
  expectedSalary: '₹60,000 a month',
  resumeFileName: 'cv.pdf',
  profileLinks: [{ id: 'p1' }],
});

test('talent lists pool entries and rejected applicants once each, by completeness, searched without requests', async ({
  page,
}) => {
  // Asha's lock may be held a while by a journey that waits out a move's Undo window
  test.setTimeout(90_000);
  // The tag goes into both new names, so the card filters below cannot match candidates left by
  // other runs.
  const tag = uniqueTag();
  const [first, second] = [await openJob('Talent Role A'), await openJob('Talent Role B')];
  const zed = await signUpJobSeeker(`Zed Talent ${tag}`);
  const yan = await signUpJobSeeker(`Yan Talent ${tag}`);
  // Two rejected applications for the same person, which must still end up as one card.
  for (const job of [first, second]) {
    const application = await applyAs(zed.token, job.id, { name: `Zed Talent ${tag}`, jobTitle: job.title });
    await moveAsPrincipal(application.id, 'rejected');
  }
  // Yan applies and is rejected but never saves a profile, which is what puts the card at 0%.
  const yanApplication = await applyAs(yan.token, first.id, {
    name: `Yan Talent ${tag}`,
    jobTitle: first.title,
  });
  await moveAsPrincipal(yanApplication.id, 'rejected');
  // Asha is in the pool and also has a rejected application: the pool entry stands for her.
  // The refusal notifies Asha; the inbox journey counts her notifications meanwhile.
  await withAccountLock(demo.asha, async () => {
    // The second job is enough here, as one rejection is all that is needed to compete with Asha's
    // pool entry.
    const asha = await apiSession(demo.asha);
    const ashaApplication = await applyAs(asha.access_token, second.id, {
      name: 'Asha Verma',
      jobTitle: second.title,
    });
    await moveAsPrincipal(ashaApplication.id, 'rejected');
  });

  // Saved with Zed's own token, after the applications. The headline set here is also what the
  // search for maths has to find.
  const saved = await api('/api/v1/careers/me/profile', {
    method: 'PUT',
    token: zed.token,
    body: {
      institute_id: GREEN_PARK,
      display_name: `Zed Talent ${tag}`,
      headline: 'Maths teacher for senior classes',
      summary: 'Ten years of teaching mathematics to board classes.',
      payload: fullProfile(),
    },
  });
  expect(saved.status).toBe(200);
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/talent');
  await expect(page.getByRole('heading', { level: 1, name: 'Talent discovery' })).toBeVisible();
  const cards = page.locator('article');
  const zedCard = cards.filter({ hasText: `Zed Talent ${tag}` });
  await expect(zedCard).toHaveCount(1);
  await expect(zedCard).toContainText('Maths teacher for senior classes');
  // Twelve of thirteen criteria is 92.3 percent, shown rounded as 92%.
  await expect(zedCard).toContainText('Strong · 92%');
  // Either role is accepted, since the card stands for two applications and the test does not fix
  // which one it names.
  await expect(zedCard).toContainText(/Rejected · Applied for Talent Role [AB]/);
  await expect(cards.filter({ hasText: `Yan Talent ${tag}` })).toContainText('Developing · 0%');
  // The recruiter's note picks out the pool card, so its heading can then be checked without
  // having been used to find it.
  const ashaPool = cards.filter({ hasText: 'Strong maths subject knowledge; consider for senior classes.' });
  await expect(ashaPool).toHaveCount(1);
  // the recruiter's note stays a note: the card names the person and their own place
  await expect(ashaPool.locator('h3')).toHaveText('Asha Verma');
  await expect(ashaPool).toContainText('Bengaluru, Karnataka');
  // Cards that come from an application say Applied for, so none with Asha's name may exist beside
  // the pool card.
  await expect(cards.filter({ hasText: 'Applied for' }).filter({ hasText: 'Asha Verma' })).toHaveCount(0);

  const names = await cards.locator('h3').allTextContents();
  // A missing name gives -1, which would count as being first. The order checks therefore rest on
  // the cards having been found above.
  const at = (text: string) => names.findIndex((name) => name.includes(text));
  // Asha's profile is edited by other journeys meanwhile; Zed at 92 % and Yan at 0 % stay put.
  expect(at(`Zed Talent ${tag}`)).toBeLessThan(at(`Yan Talent ${tag}`));
  expect(at('Asha Verma')).toBeLessThan(at(`Yan Talent ${tag}`));
  // The number in the heading must equal the number of cards drawn.
  await expect(page.getByRole('heading', { name: `Candidates (${names.length})` })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'recruiter-talent-1280', { fullPage: true });

  // Listening starts after the list has loaded, so anything recorded from here on comes from
  // searching.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  const search = page.getByPlaceholder('Search by name, headline, or skill…');
  // Typed key by key, so that a request per keystroke would be caught. The capitals must still
  // find the lower-case word in Zed's headline.
  await search.pressSequentially('MATHS', { delay: 30 });
  await expect(zedCard).toHaveCount(1);
  await expect(cards.filter({ hasText: `Yan Talent ${tag}` })).toHaveCount(0);
  await search.fill(`nobody-${tag}`);
  await expect(page.getByText('No talent matches your search.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Candidates (0)' })).toBeVisible();
  expect(requests).toEqual([]);
  // Clearing the field brings the list back for the narrow screenshot.
  await search.fill('');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'recruiter-talent-390', { fullPage: true });
});
