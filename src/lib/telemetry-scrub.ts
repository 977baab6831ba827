/**
 * Removes what looks personal from telemetry in two ways: event parameters are dropped whole, by
 * name or by value, and free text is cut and then masked match by match. The token and UUID
 * patterns serve both paths; `EMAIL` and `PHONE` are used for masking alone.
 */
const SENSITIVE_NAME_PREFIXES = [
  'email',
  'phone',
  'mobile',
  'password',
  'token',
  'name',
  'student',
  'child',
  'address',
  'dob',
  'ssn',
  'aadhaar',
  'institute',
  'school',
  'parent',
  'guardian',
];

const JWT = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/i;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/i;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const PHONE = /\+?\d[\d ().-]{7,}\d/g;

/**
 * Adds the `g` flag for replacing every match. The shared patterns go without it because `test` on
 * a global pattern remembers its position and could miss a match on the next call.
 */
const global = (re: RegExp) => new RegExp(re.source, `${re.flags.replace('g', '')}g`);

export type EventParams = Record<string, unknown>;

export const isSensitiveParamName = (name: string): boolean => {
  const lower = name.toLowerCase();
  return SENSITIVE_NAME_PREFIXES.some((prefix) => lower.startsWith(prefix));
};

export function isSensitiveValue(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (value.includes('@')) return true;
  // Spaces go first: `+91 98765 43210` becomes a plus and 12 digits and is caught, while `12345`
  // is under eight digits and passes.
  if (/^\+?\d{8,}$/.test(value.replace(/\s/g, ''))) return true;
  return JWT.test(value) || BEARER.test(value) || UUID.test(value);
}

/** The parameters without any whose name or text value looks personal. */
export function filterEventParams(params: EventParams | undefined | null): EventParams | undefined {
  if (!params) return undefined;
  const kept: EventParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (!isSensitiveParamName(name) && !isSensitiveValue(value)) kept[name] = value;
  }
  return kept;
}

/** Free diagnostic text cut to 500 characters with personal data masked. */
export function scrubText(text: string): string {
  return String(text)
    .slice(0, 500)
    .replace(EMAIL, '[redacted]')
    .replace(global(JWT), '[redacted]')
    .replace(global(BEARER), '[redacted]')
    .replace(PHONE, '[redacted]')
    .replace(global(UUID), '[redacted]');
}
