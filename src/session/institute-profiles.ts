import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from './shared-api.ts';

export interface KnownInstitute {
  instituteId: string;
  name: string;
  city: string;
  state: string;
  /** Its posts on the open board; absent where the directory did not say. */
  openPosts?: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * One entry of the platform's directory, or nothing for an entry without an id or a name: such an
 * entry could neither be picked nor shown.
 */
export function readKnownInstitute(value: unknown): KnownInstitute | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const instituteId = text(record.id);
  const name = text(record.name);
  if (instituteId === '' || name === '') return undefined;
  const institute: KnownInstitute = { instituteId, name, city: text(record.city), state: text(record.state) };
  const posts = record.openPosts;
  if (typeof posts === 'number' && Number.isInteger(posts) && posts >= 0) institute.openPosts = posts;
  return institute;
}

/**
 * The institutes that have posts on the open board, by name, as the platform lists them: the board's
 * "Institute" filter and the sign-up wizard's employers. Anyone may read it, a visitor too.
 */
export async function listKnownInstitutes(client: ApiClient = apiClient()): Promise<KnownInstitute[]> {
  const answer = await client.get<unknown>('/api/v1/institutes?with_open_posts=true', { optionalAuth: true });
  if (!Array.isArray(answer)) throw new Error('The institute directory answered something other than a list');
  const seen = new Set<string>();
  return answer.flatMap((entry) => {
    const institute = readKnownInstitute(entry);
    if (!institute || seen.has(institute.instituteId)) return [];
    seen.add(institute.instituteId);
    return [institute];
  });
}
