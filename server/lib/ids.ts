/*
 * Random values here come from node:crypto, not Math.random.
 */
import { randomUUID, randomBytes, randomInt } from 'node:crypto';

export const newId = (): string => randomUUID();
export const newSecret = (bytes = 32): string => randomBytes(bytes).toString('base64url');
/**
 * The upper bound is exclusive; 42 becomes "000042".
 */
export const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');
export const nowIso = (): string => new Date().toISOString();
