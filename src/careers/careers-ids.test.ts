/*
 * Checks which ids count as usable for careers API calls. The property tests run isUuid on
 * generated ids, on arbitrary values and on ids with one digit spoiled, all built from the shared
 * validUuid generator. Fixed examples then cover malformed shapes and the order in which
 * userInstituteId reads the two institute fields of a user.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { CareersUser } from '../session/careers-user.ts';
import { isUuid, userInstituteId } from './careers-ids.ts';

const hex = (n: number) => fc.stringMatching(new RegExp(`^[0-9a-fA-F]{${n}}$`));
/**
 * The third and fourth groups draw only three free digits because the version (1 to 5) and variant
 * (8, 9, a or b) digits are put in front: version 4 with c5a gives 4c5a.
 */
const validUuid = fc
  .tuple(
    hex(8),
    hex(4),
    hex(3),
    hex(3),
    hex(12),
    fc.constantFrom('1', '2', '3', '4', '5'),
    fc.constantFrom('8', '9', 'a', 'b', 'A', 'B'),
  )
  .map(([a, b, c, d, e, version, variant]) => `${a}-${b}-${version}${c}-${variant}${d}-${e}`);

describe('isUuid', () => {
  test('accepts every well-formed id, with spaces around it or in upper case', () => {
    fc.assert(
      fc.property(validUuid, fc.constantFrom('', ' ', '\t', '  \n'), (id, pad) => {
        expect(isUuid(`${pad}${id}${pad}`)).toBe(true);
      }),
    );
  });

  test('never throws and refuses anything that is not text', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const result = isUuid(value);
        if (typeof value !== 'string') expect(result).toBe(false);
      }),
    );
  });

  test('refuses a wrong version or variant digit', () => {
    fc.assert(
      fc.property(
        validUuid,
        fc.constantFrom('0', '6', '7', 'f'),
        fc.constantFrom('0', '7', 'c', 'f'),
        (id, version, variant) => {
          // Swapping the first digit keeps each group's length, so 4c5a becoming 7c5a can be
          // refused only for its version.
          const parts = id.split('-');
          expect(
            isUuid([parts[0], parts[1], version + parts[2]!.slice(1), parts[3], parts[4]].join('-')),
          ).toBe(false);
          expect(
            isUuid([parts[0], parts[1], parts[2], variant + parts[3]!.slice(1), parts[4]].join('-')),
          ).toBe(false);
        },
      ),
    );
  });

  // In order: not hex groups at all, 32 digits without hyphens, a last group of 11 digits, and a
  // last group ending in g.
  test.each([
    'ins-vado1rirezo',
    '6f1c2a4e8b3d4c5a9e7f1a2b3c4d5e01',
    '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e0',
    '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e0g',
  ])('refuses %s', (value) => expect(isUuid(value)).toBe(false));
});

describe('userInstituteId', () => {
  const user = (fields: Partial<CareersUser>) =>
    ({ id: 'u', accountType: 'job_seeker', ...fields }) as CareersUser;
  const good = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
  test.each([
    ['the active institute first', user({ activeInstituteId: good, organizationId: 'x' }), good],
    ['else the organization', user({ organizationId: good }), good],
    ['nothing for an id that is not a UUID', user({ activeInstituteId: 'ins-vado1rirezo' }), undefined],
    ['nothing without a user', undefined, undefined],
  ])('%s', (_label, u, expected) => expect(userInstituteId(u)).toBe(expected));
});
