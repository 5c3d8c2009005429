import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers, lowest first. Each rule names what a folder may not import and why; a later,
// narrower folder repeats the rules of the wider one because a matching block replaces them.
/** Forbids relative imports that reach one of the `folders`, with the reason as message. */
const into = (folders, message) => ({ regex: `^\\.\\.?/(.*/)?(${folders})(/|$)`, message });
// Anything outside its own folder.
const leavesFolder = { regex: '^\\.\\./', message: 'The framework is below the app: it imports only packages and its own files.' };
const coreToUi = into('ui', 'Core is below the interface: it must run without any screen (tests, push handling).');
const apiToController = into('controller', 'The API client is below the controllers: pass it a function or a value instead.');
const platformUp = into('core|ui|utils', 'The platform is the bottom layer: it knows no records, screens or helpers.');
const utilsUp = into('ui|controller', 'Helpers may use records, the transport error, the platform and the settings, not controllers or ui.');
const widgetsUp = into('screens|pages|app|onboarding_screen|controller', 'Kit widgets serve every screen: they take values and callbacks, never a screen or a controller.');
const serverToApp = {
  regex: '(^|/)src/(?!framework/json$)',
  message: 'The local server stands in for the real one: it shares only the JSON reader with the app.',
};

// Each area exports its openers from one `<area>_routes.tsx`; a screen of another area opens
// through src/ui/app/screens.ts, so that an area's screens can move, split or load otherwise
// without touching the others. The kit's shared screens (kit_routes) are open to all.
const AREAS = {
  search: ['src/ui/pages/search_page*.{ts,tsx}', 'src/ui/screens/search/**', 'src/ui/items/search_result_item*.{ts,tsx}', 'src/ui/onboarding_screen/**'],
  booking: ['src/ui/screens/booking/**'],
  publishing: ['src/ui/screens/create_ride/**', 'src/ui/screens/edit_ride/**', 'src/ui/screens/carinfo_screen/**'],
  my_rides: ['src/ui/pages/my_rides_page*.{ts,tsx}', 'src/ui/screens/my_rides/**', 'src/ui/items/my_ride*.{ts,tsx}', 'src/ui/items/my_passenger_item.tsx'],
  messaging: ['src/ui/pages/messages_page*.{ts,tsx}', 'src/ui/screens/chat/**', 'src/ui/screens/composer/**', 'src/ui/items/dialogue_item*.{ts,tsx}'],
  profiles: ['src/ui/screens/profiles/**', 'src/ui/screens/reviews/**', 'src/ui/dialogs/rate_dialog/**'],
  account: [
    'src/ui/pages/profile_page*.{ts,tsx}',
    'src/ui/pages/welcome_page*.{ts,tsx}',
    'src/ui/pages/banned_page.tsx',
    'src/ui/screens/account/**',
    'src/ui/screens/auth/**',
    'src/ui/screens/logout_screen/**',
    'src/ui/screens/about_app_screen/**',
  ],
};
const otherAreasOpeners = (own) => ({
  regex: `^\\.\\.?/(.*/)?(?!(${own}|kit)_routes$)[a-z_]+_routes$`,
  message: 'Open a screen of another area through src/ui/app/screens.ts: each area keeps its openers to itself.',
});
// A dynamic import of routes is a hidden way around the table.
const routesLoadedInPlace = {
  selector: 'ImportExpression[source.value=/_routes$/]',
  message: 'Load another area\'s screen through src/ui/app/screens.ts; an area imports its own routes statically.',
};

// The polyfill loads on demand; runtime code reaches Temporal through utils/temporal.
const temporalPath = { name: 'temporal-polyfill', message: 'Use temporal() from src/utils/temporal.', allowTypeImports: true };
// React.lazy holds a fallback for 300 ms even when the code is already loaded; one wrapper avoids it.
const lazyPath = { name: 'react', importNames: ['lazy'], message: 'Use lazyComponent from src/framework/lazy_component.' };

/** One block per folder: its restricted patterns, linted in tests too. */
function layer(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [temporalPath, lazyPath] }],
    },
  },
  {
    files: ['src/framework/lazy_component.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [temporalPath] }] },
  },
  {
    files: ['src/utils/temporal.ts', '**/*.test.ts', '**/*.test.tsx', '**/*.fixture.ts', 'server/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  layer(['src/framework/**'], [leavesFolder]),
  layer(['src/core/**'], [coreToUi]),
  layer(['src/core/api/**'], [coreToUi, apiToController]),
  layer(['src/platform/**'], [platformUp]),
  layer(['src/utils/**'], [utilsUp]),
  // Outside the areas and the app (the kit, shared dialogs and items) no area's openers.
  layer(['src/ui/**'], [otherAreasOpeners('kit')]),
  ...Object.entries(AREAS).map(([area, files]) => layer(files, [otherAreasOpeners(area)])),
  { files: ['src/ui/app/**'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/ui/**'], ignores: ['src/ui/app/**'], rules: { 'no-restricted-syntax': ['error', routesLoadedInPlace] } },
  layer(['src/ui/widgets/**'], [widgetsUp]),
  layer(['server/**'], [serverToApp]),
  {
    // Every browser journey runs under the privacy watch of e2e/support/privacy.
    files: ['e2e/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './support/privacy'.", allowTypeImports: true }] },
      ],
    },
  },
  {
    // Turning the browser's interception off mid-page leaves the requests it held pending for good.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^unroute(All)?$/], CallExpression[callee.property.name='route'] > ObjectExpression > Property[key.name='times']",
          message: 'A route stays for the whole page: use routeWhile or routeFirst from e2e/support/routes.',
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
