/**
 * The key of every read of the API. A key starts with its resource, so a write can refresh all the
 * lists of one resource (`queryKeys.applications.all`) or one record alone.
 */
export const queryKeys = {
  jobs: {
    all: ['jobs'] as const,
    // Begins with the same element as `all`; React Query matches keys by prefix, so refreshing
    // `jobs.all` reaches this list too.
    open: () => ['jobs', 'open'] as const,
    // A missing id becomes null, which keeps the name in fourth place: `institute(undefined, 'X')`
    // gives `['jobs', 'institute', null, 'X']`.
    institute: (instituteId: string | undefined, instituteName: string) =>
      ['jobs', 'institute', instituteId ?? null, instituteName] as const,
  },
  job: {
    all: ['job'] as const,
    // The first element is `job`, not `jobs`, so refreshing the lists leaves single records alone,
    // and the reverse.
    one: (jobId: string) => ['job', jobId] as const,
  },
  applications: {
    all: ['applications'] as const,
    own: (userId: string) => ['applications', 'own', userId] as const,
    institute: (instituteId: string | undefined, instituteName: string) =>
      ['applications', 'institute', instituteId ?? null, instituteName] as const,
  },
  application: {
    all: ['application'] as const,
    one: (applicationId: string, userId: string, instituteName: string) =>
      ['application', applicationId, userId, instituteName] as const,
    // A prefix of what `one` builds: `['application', 'a1']` matches the record `a1` under
    // whichever user and institute name it was cached.
    byId: (applicationId: string) => ['application', applicationId] as const,
  },
  saved: (userId: string) => ['saved', userId] as const,
  profile: {
    all: ['profile'] as const,
    of: (userId: string, instituteId: string | undefined) =>
      ['profile', userId, instituteId ?? null] as const,
  },
  inbox: (userId: string) => ['inbox', userId] as const,
  // Shares its first element with `jobAlertsAll`, which therefore matches the alerts of every
  // user.
  jobAlerts: (userId: string) => ['job-alerts', userId] as const,
  jobAlertsAll: ['job-alerts'] as const,
  talent: {
    all: ['talent'] as const,
    pool: (instituteId: string) => ['talent', 'pool', instituteId] as const,
    summary: (instituteId: string, candidateId: string) =>
      ['talent', 'summary', instituteId, candidateId] as const,
  },
  knownInstitutes: () => ['known-institutes'] as const,
};
