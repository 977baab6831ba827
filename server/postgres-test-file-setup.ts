/*
 * Registers closeTestDatabases to run after the loading test file's tests finish.
 */
import { afterAll } from 'vitest';
import { closeTestDatabases } from './test-database.ts';

afterAll(closeTestDatabases);
