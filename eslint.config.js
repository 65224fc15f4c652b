import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'test-results',
      'playwright-report',
      'node_modules',
      '.e2e-profile',
    ],
  },
  {
    extends: [
      js.configs.recommended,
      ...tseslint.configs.strictTypeChecked,
      ...tseslint.configs.stylisticTypeChecked,
    ],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Numbers (prices, counts, ids) and the flags in log lines print as meant in a template;
      // null, undefined and objects do not.
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allowAny: false,
          allowArray: false,
          allowBoolean: true,
          allowNever: false,
          allowNullish: false,
          allowNumber: true,
          allowRegExp: false,
        },
      ],
      // `onClick={() => setOpen(true)}` returns the setter's void on purpose: only longer forms are confusing.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // No `!` (no-non-null-assertion above), so a needed narrowing stays an `as`.
      '@typescript-eslint/non-nullable-type-assertion-style': 'off',
      // The static-only holders (`Routers`, `QmApiStore`, `NavigatorUtils`...) keep the names the app's
      // layout gives them, and their static methods are handed around as plain functions (none reads
      // `this`); their private constructors are empty on purpose.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Empty arrows and methods here are meant: default callbacks, a deliberately swallowed
      // `.catch(() => {})`, the no-op controllers and overridable hooks. An empty function
      // declaration, constructor or accessor is still reported.
      '@typescript-eslint/no-empty-function': [
        'error',
        { allow: ['private-constructors', 'arrowFunctions', 'methods', 'asyncMethods'] },
      ],
      // An empty text falls back like a missing one (`message || '未知异常！'`): `||` is meant there.
      '@typescript-eslint/prefer-nullish-coalescing': [
        'error',
        { ignorePrimitives: { string: true } },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Tests hand methods to `expect(...)` and spies, and pass no-op callbacks and mocks on purpose;
    // an `async` mock of an async API rejects where the real one would, awaited or not.
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'tests/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // The browser stand-ins of the native channels implement async interfaces without awaiting
    // anything; `async` keeps a throw a rejected promise, as from the native call.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // The plain JS (this config, the lint rule, the scripts) is linted without type information.
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Fixed looks go in the CSS file beside the component (tokens in src/styles/tokens.css); an
    // inline style is only for a value known at run time.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:not(:has(SpreadElement, Property[value.type!=/^(Literal|UnaryExpression)$/]))",
          message:
            'A style of fixed values belongs in a class of the CSS file beside the component.',
        },
      ],
    },
  },
  {
    // An entity record's members come from its schema: an interface of them merges with the class.
    files: ['src/entitys/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // Imports point down the layers (eslint/layers.js names them); the README's "Layers" says why.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/direction': [
        'error',
        {
          root: 'src',
          // Dependency-free helpers every layer uses.
          leaves: [
            'utils/log_pretty_utils.ts',
            'utils/utils.ts',
            'utils/global_navigation.ts',
            'config/app_config.ts',
            'config/screen.ts',
            'generated/json/base/json_codec.ts',
            'generated/json/base/json_real.ts',
          ],
          rankOf: {
            // The routers that name pages sit with the route table (src/route_table.ts), above ui.
            'routers/app_router.ts': 7,
            'routers/login_router.ts': 7,
            'routers/e2e_router.ts': 7,
            // The notification permission the request headers carry (read by config.ts only).
            'utils/permission_utils.ts': 2,
            // The context's own helpers (is the page still open) belong with the navigator.
            'extension/context_ext.ts': 4,
          },
        },
      ],
    },
  },
);
