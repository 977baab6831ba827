export interface DeviceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export const storageKeys = {
  user: 'oqa_careers_user',
  applications: 'oqa_careers_applications',
  draft: 'oqa_careers_draft',
  savedJobs: 'oqa_careers_saved_jobs',
  theme: 'oqa_careers_theme',
  notifications: 'oqa_careers_notifications',
  profiles: 'oqa_careers_profiles',
  talentPool: 'oqa_careers_talent_pool',
  sync: 'oqa_careers_sync',
} as const;

/**
 * These strings address data already on people's devices: after a rename, what was stored under
 * the old key is no longer found.
 */
export const deviceKeys = {
  ...storageKeys,
  users: 'oqa_careers_users',
  recruiterJobs: 'oqa_careers_recruiter_jobs',
  hostedAuth: 'tesmar.careers.supabase.auth.v1',
  textScale: 'tesmar.text-scale.v1',
  legacyTextSize: 'oqa_text_size',
  feedback: 'tesmar.platform.feedback.v1',
  alertChimes: 'tesmar.alert-chimes-enabled',
  jobsScroll: 'careers-jobs-scroll',
  pushToken: 'tesmar.careers.push-token.v1',
  pendingSignOut: 'tesmar.careers.pending-sign-out.v1',
} as const;

/** Key of a per-person list: the base key, "_" and the identifier. */
export const personalKey = (base: string, id: string): string => `${base}_${id}`;

const noStore: DeviceStore = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  length: 0,
  key: () => null,
};

/**
 * Merely reading the global can throw when storage is blocked, so that too happens inside the try.
 * Writing and removing a key proves that the storage accepts data, which its mere presence does
 * not.
 */
function probe(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    const storage = globalThis[kind];
    if (!storage) return undefined;
    const k = '__tesmar_probe__';
    storage.setItem(k, k);
    storage.removeItem(k);
    return storage;
  } catch {
    return undefined;
  }
}

let persistent: DeviceStore | undefined;
let perSession: DeviceStore | undefined;

function adapt(kind: 'localStorage' | 'sessionStorage'): DeviceStore {
  const storage = probe(kind);
  if (!storage) return noStore;
  return {
    getItem: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    // Unlike its neighbours this lets the error through, so a caller learns that a full storage
    // did not keep the value.
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => {
      try {
        storage.removeItem(key);
      } catch {
        /* a locked-down storage keeps nothing anyway */
      }
    },
    // A getter, so that the count is read afresh each time; a plain property would freeze it at
    // its value when the adapter was made.
    get length() {
      try {
        return storage.length;
      } catch {
        return 0;
      }
    },
    key: (index) => {
      try {
        return storage.key(index);
      } catch {
        return null;
      }
    },
  };
}

/** The persistent key-value store of the web view; without one, reads give nothing and writes do nothing. */
export const deviceStore = (): DeviceStore => (persistent ??= adapt('localStorage'));
/** The per-session store (the job list's scroll position). */
export const sessionStore = (): DeviceStore => (perSession ??= adapt('sessionStorage'));

/**
 * The fallback covers a missing key and broken JSON, not a wrong shape: T is only asserted, and a
 * stored "null" comes back as null.
 */
export function readJson<T>(key: string, fallback: T, store: DeviceStore = deviceStore()): T {
  try {
    const text = store.getItem(key);
    if (text === null) return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown, store: DeviceStore = deviceStore()): void {
  store.setItem(key, JSON.stringify(value));
}
