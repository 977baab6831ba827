const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * An id the API accepts for an institute: 8-4-4-4-12 hexadecimal digits, version 1 to 5, variant
 * 8, 9, a or b, either case; blanks around it are ignored.
 */
export const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value.trim());
