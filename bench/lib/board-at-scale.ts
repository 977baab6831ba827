import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { grant, post } from './institutes.ts';
import { GREEN_PARK, signIn } from './server-process.ts';

/** A school's review board filled for a benchmark: who reviews it and how many applications it holds. */
export interface BoardAtScale {
  recruiter: string;
  applications: number;
  /** How the board was filled, for the report. */
  how: string;
}

const POSTS = 25;
const SEEKERS = 20;
const RECRUITER = 'principal@greenpark.test';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'careers-demo';

/**
 * `BENCH_BOARD_FIXTURE=<module>` fills the board with another fixture instead: a module whose
 * `seedBoard(origin)` fills a running server and resolves to a `BoardAtScale`.
 */
export async function seedBoardAtScale(origin: string): Promise<BoardAtScale> {
  const fixture = process.env.BENCH_BOARD_FIXTURE;
  if (fixture) {
    const module = (await import(pathToFileURL(path.resolve(fixture)).href)) as {
      seedBoard(origin: string): Promise<BoardAtScale>;
    };
    return module.seedBoard(origin);
  }
  return seedThroughTheApi(origin);
}

/** A job seeker who signs up through the codes, as one does in the app. */
async function newSeeker(origin: string, n: number): Promise<string> {
  const tag = `${Date.now().toString(36)}${n}`;
  const email = `bench-seeker-${tag}@candidates.test`;
  const mobile = `7${String(Date.now()).slice(-6)}${String(n).padStart(3, '0')}`;
  const grants = [await grant(origin, email, 'mobile', mobile), await grant(origin, email, 'email', email)];
  await post(origin, '/api/v1/auth/signup/complete', {
    app: 'careers',
    account_type: 'job_seeker',
    email,
    password: PASSWORD,
    display_name: `Candidate ${n + 1}`,
    phone: `+91 ${mobile}`,
    verification_grants: grants,
    metadata: {},
  });
  return signIn(origin, email);
}

/** 25 posts at Green Park and 20 job seekers who apply to each: 500 applications beside the demo's own. */
async function seedThroughTheApi(origin: string): Promise<BoardAtScale> {
  const principal = await signIn(origin, RECRUITER);
  const jobs: string[] = [];
  for (let i = 0; i < POSTS; i += 1) {
    const job = await post<{ id: string }>(
      origin,
      '/api/v1/careers/jobs',
      {
        institute_id: GREEN_PARK,
        title: `Board post ${i + 1}`,
        location_label: 'Bengaluru, Karnataka',
        open_now: true,
      },
      principal,
    );
    jobs.push(job.id);
  }
  for (let n = 0; n < SEEKERS; n += 1) {
    const token = await newSeeker(origin, n);
    await Promise.all(
      jobs.map((jobId) =>
        post(
          origin,
          '/api/v1/careers/applications',
          {
            institute_id: GREEN_PARK,
            job_id: jobId,
            payload: { name: `Candidate ${n + 1}` },
            submit_now: true,
          },
          token,
        ),
      ),
    );
  }
  const res = await fetch(`${origin}/api/v1/careers/applications?institute_id=${GREEN_PARK}`, {
    headers: { Authorization: `Bearer ${principal}` },
  });
  const applications = ((await res.json()) as { data: unknown[] }).data.length;
  return {
    recruiter: RECRUITER,
    applications,
    how: `${POSTS} posts × ${SEEKERS} job seekers through the API, with the demo's own`,
  };
}
