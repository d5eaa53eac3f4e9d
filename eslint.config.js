import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinModules } from 'node:module';

const nodeBuiltins = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)];
const serverPackages = ['fastify', '@fastify/*', 'better-sqlite3', 'kysely', '@sinclair/*'];

/**
 * Packages a layer may not import, each group with the reason a person reads in the error.
 * Names are matched exactly (a folder called `os` is not the `os` module); `/*` covers a scope.
 */
function forbiddenPackages(groups) {
  const exact = groups.flatMap(({ names, message }) =>
    names.filter((name) => !name.endsWith('/*')).map((name) => ({ name, message })),
  );
  const scopes = groups.flatMap(({ names, message }) =>
    names.filter((name) => name.endsWith('/*')).map((name) => ({ group: [name], message })),
  );
  return ['error', { paths: exact, patterns: scopes }];
}

const noNodeOrServer = [
  { names: nodeBuiltins, message: 'Runs in the browser: no Node built-ins.' },
  { names: serverPackages, message: 'Only the stand-in server uses server packages.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist.build', 'node_modules', 'test-results', 'playwright-report', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A promise nobody awaits must say so (`void`), so a lost failure is a decision.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // The app reaches the outside only through the host channels and the platform.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/**/testing/**'],
    rules: {
      'no-restricted-imports': forbiddenPackages([
        ...noNodeOrServer,
        { names: ['idb'], message: 'The app keeps no rule data: storage is the host’s.' },
      ]),
      // A phone gives an app no way into the window around it.
      'no-restricted-globals': [
        'error',
        { name: 'parent', message: 'The app never reaches the device page around it.' },
        { name: 'top', message: 'The app never reaches the device page around it.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'self', 'globalThis'].flatMap((object) =>
          ['parent', 'top', 'frameElement'].map((property) => ({
            object,
            property,
            message: 'The app never reaches the device page around it.',
          })),
        ),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Read the phone clock: PlatformClock.now().',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the phone clock: new Date(PlatformClock.now()).',
        },
      ],
    },
  },
  {
    files: ['src/platform/channels/**/*.ts', 'src/host/**/*.ts'],
    rules: {
      'no-restricted-imports': forbiddenPackages([
        ...noNodeOrServer,
        { names: ['react', 'react-dom', 'react-dom/*'], message: 'This layer renders nothing.' },
      ]),
    },
  },
  {
    files: ['src/device/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/channels/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': forbiddenPackages(noNodeOrServer) },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node } },
  },
);
