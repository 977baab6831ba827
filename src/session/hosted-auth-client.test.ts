/*
 * Checks by identity that repeated calls share one client.
 */
import { expect, it } from 'vitest';
import { getHostedAuthClient } from './hosted-auth-client.ts';

it('makes one hosted-auth client for the app', () => {
  expect(getHostedAuthClient()).toBe(getHostedAuthClient());
});
