import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The floors of src/, top down: each folder and the folders it may import. A folder imports only
// floors below it and never a sibling screen folder; the rules below are generated from this table.
// They look at relative paths only, so a package such as firebase/app is not taken for our app/ folder.
const screens = ['candidate', 'profile', 'recruiter', 'notifications', 'support'];
const floors = {
  app: [...screens, 'session', 'careers', 'ui', 'lib'],
  ...Object.fromEntries(screens.map((screen) => [screen, ['session', 'careers', 'ui', 'lib']])),
  careers: ['session', 'ui', 'lib'],
  session: ['ui', 'lib'],
  ui: ['lib'],
  lib: [],
};

const floorRule = ([self, allowed]) => {
  const barred = Object.keys(floors).filter((folder) => folder !== self && !allowed.includes(folder));
  const message = `${self}/ imports ${allowed.length > 0 ? allowed.map((f) => `${f}/`).join(', ') : 'packages only'}.`;
  // One path test for static imports and import(); written with \x2F as esquery's regex cannot hold a slash.
  const path = `^(\\.\\.\\x2F)+(${barred.join('|')})(\\x2F|$)`;
  return {
    files: [`src/${self}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: path, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression > Literal[value=/${path}/]`, message }],
    },
  };
};

export default tseslint.config(
  {
    ignores: [
      '.test-reports',
      'dist',
      'dist-e2e',
      'dist-server',
      'node_modules',
      'test-results',
      'playwright-report',
      '.data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...Object.entries(floors).map(floorRule),
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Every database call of the server is asynchronous: a call left without await would act on a
  // promise (always true, never the row) or let a failure pass unseen.
  {
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
);
