import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Feature folders may use ui/, session/ and careers/; only app/ composes the screens.
const features = ['candidate', 'profile', 'recruiter', 'notifications', 'support'];
const siblingRule = (self) => ({
  files: [`src/${self}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [...features.filter((f) => f !== self), 'app'].flatMap((f) => [`**/${f}/*`, `**/${f}`]),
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
            group: [...features, 'app'].flatMap((f) => [`**/${f}/*`, `**/${f}`]),
            message: `${self}/ is shared ground and does not import screens.`,
          },
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', '.data'] },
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
