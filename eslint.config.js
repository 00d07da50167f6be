const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'server/data/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Every screen change goes through navigation/moves.ts, which keeps the route stack in step, every
    // token through session/, and every icon through ui/FontAwesome.
    files: ['app/**', 'navigation/**', 'screens/**', 'state/**', 'storage/**', 'ui/**', 'api/**', 'rules/**'],
    ignores: [
      'navigation/moves.ts',
      'ui/FontAwesome.tsx',
      'ui/FontAwesome.web.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='navigation'][callee.property.name=/^(navigate|goBack|reset|replace|push|pop|popToTop)$/]",
          message: 'Move with useMoves (navigation/moves.ts), which keeps the route stack in step.',
        },
        {
          selector: "CallExpression[callee.name='setRoute']",
          message: 'Move with useMoves (navigation/moves.ts), which also navigates.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/session/tokens'], message: 'Ask the session (session/session.ts) for a token.' },
            { group: ['expo-secure-store'], message: 'Tokens are kept by session/ alone.' },
            {
              group: ['@expo/vector-icons/*'],
              message: "Draw icons with ui/FontAwesome, which carries only the app's icons in a browser.",
            },
          ],
        },
      ],
    },
  },
  {
    // Hono's JSX renders HTML, whose attributes are named as in HTML (class, for).
    files: ['server/src/admin/**'],
    rules: { 'react/no-unknown-property': 'off' },
  },
  {
    // Playwright's fixtures hand over with a function named `use`, which is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
