import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The floors of src/, bottom to top (docs/architecture.md); an import only ever goes down.
const FEATURES = ['calculator', 'reference', 'info', 'formulation', 'register', 'values', 'sync'];
const folders = (names) => names.flatMap((name) => [`**/${name}`, `**/${name}/*`, `**/${name}/**`]);

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/', 'scripts/*.tmp.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // The type checker knows the globals of the browser and of Node.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...floors(),
);

/** One import rule per floor: what each folder may not import (any import, or all but types). */
function floors() {
  // app/ composes everything above the shell: nothing imports it.
  const screens = ['app', ...FEATURES];
  const rule = (files, never, typesOnly, extra = {}) => ({
    files,
    ignores: ['**/*.test.ts', ...(extra.ignores ?? [])],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: never, message: 'Imports go down the floors only (docs/architecture.md).' },
            ...(typesOnly.length
              ? [{ group: typesOnly, allowTypeImports: true, message: 'Only the interface types of the platform: the implementation comes through the app context.' }]
              : []),
          ],
        },
      ],
      ...extra.rules,
    },
  });
  const pure = { rules: { 'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'indexedDB', 'customElements'] } };
  return [
    rule(['src/catalogue/**/*.ts'], ['lit', 'lit/*', ...folders(['measures', 'shell', 'state', 'platform', 'testing', ...screens])], [], pure),
    // The batch's rules are plain JavaScript, for the server to run as they are.
    rule(['src/measures/**/*.ts', 'src/measures/**/*.js'], ['lit', 'lit/*', ...folders(['shell', 'state', 'platform', 'testing', ...screens])], [], pure),
    rule(['src/platform/**/*.ts'], folders(['shell', 'state', 'testing', ...screens]), []),
    rule(['src/state/**/*.ts'], folders(['shell', 'testing', ...screens]), ['**/platform/*']),
    rule(['src/shell/**/*.ts'], folders(['testing', ...screens]), ['**/platform/*']),
    // A feature reaches another only through that one's entry.ts, which keeps the rest of it out of the way.
    ...FEATURES.map((name) => {
      const others = FEATURES.filter((other) => other !== name);
      return rule(
        [`src/${name}/**/*.ts`],
        [...folders(['testing', 'app']), ...others.flatMap((other) => [`**/${other}/*`, `**/${other}/**`, `!**/${other}/entry`])],
        ['**/platform/*'],
      );
    }),
    // The composition: the start, the root shell, the screen map and the start screen made from them.
    rule(['src/app/**/*.ts'], folders(['testing']), []),
  ];
}
