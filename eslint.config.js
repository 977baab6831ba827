import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Feature folders may use ui/, session/ and careers/; only app/ composes the screens. The rules
// look at relative paths only, so a package such as firebase/app is not taken for our app/ folder.
const features = ['candidate', 'profile', 'recruiter', 'notifications', 'support'];
// The candidate profile's record and store are data, not a screen: recruiter and candidate screens read them too.
// The inbox accessor is data as well: the candidate dashboard counts its unread entries.
const sharedDataModules = [
  'profile-record',
  'profile-repository',
  'use-careers-profile',
  'use-careers-api-inbox',
];
const siblingRule = (self) => ({
  files: [`src/${self}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${[...features.filter((f) => f !== self), 'app'].join('|')})(/(?!(${sharedDataModules.join('|')})\\b)|$)`,
            message: 'A feature folder imports from ui/, session/ and careers/ only; app/ composes features.',
          },
        ],
      },
    ],
  },
});
const coreRule = (self) => ({
  files: [`src/${self}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${[...features, 'app'].join('|')})(/|$)`,
            message: `${self}/ is shared ground and does not import screens.`,
          },
        ],
      },
    ],
  },
});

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
  ...features.map(siblingRule),
  ...['ui', 'session', 'careers'].map(coreRule),
);
