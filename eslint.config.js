import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';


// Imports run down the layers only: pages → widget → provider → common → platform → entity, utils.
// `global.ts` (the sign-in state) sits with common; `config.ts` is below everything.
const layerOf = {
  pages: ['src/pages/**', 'src/routes/**'],
  widget: ['src/widget/**'],
  provider: ['src/provider/**'],
  common: ['src/common/**', 'src/global.ts'],
  platform: ['src/platform/**'],
  entity: ['src/entity/**'],
  utils: ['src/utils/**'],
};
const above = {
  pages: [],
  widget: ['pages', 'routes'],
  provider: ['pages', 'routes', 'widget'],
  common: ['pages', 'routes', 'widget', 'provider'],
  platform: ['pages', 'routes', 'widget', 'provider', 'common', 'global'],
  entity: ['pages', 'routes', 'widget', 'provider', 'common', 'global', 'platform', 'utils'],
  utils: ['pages', 'routes', 'widget', 'provider', 'common', 'global', 'platform', 'entity'],
};
const appShell = ['main', 'myApp', 'myScreen', 'initiatePage'];

// Every production file: imports that leave its folder go through `@/…`, and no test double ships.
const sealedPatterns = [
  { group: ['../*', '../**'], message: 'An import that leaves its folder goes through @/…; ./ stays within the folder.' },
  { group: ['@/test', '@/test/**', '**/src/test/**', './test/**'], message: 'Production code imports nothing from src/test.' },
];
const productionTests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export const layerRules = [
  ...Object.entries(layerOf).map(([layer, files]) => ({
    files: files.map((f) => (f.endsWith('.ts') ? f : `${f}/*.{ts,tsx}`)),
    ignores: productionTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(above[layer].length === 0
              ? []
              : [
                  {
                    group: [
                      ...above[layer].flatMap((dir) => (dir === 'global' ? ['**/global', '@/global'] : [`**/${dir}/**`, `@/${dir}/**`])),
                      ...appShell.flatMap((name) => [`**/src/${name}`, `@/${name}`, `../${name}`, `../../${name}`, `../../../${name}`]),
                      // Pictures are files, not a layer: "assets/vorami/common/…" is no import of common/.
                      '!**/assets/**',
                    ],
                    message: `${layer}/ may import only from the layers below it (pages → widget → provider → common → platform → entity, utils).`,
                  },
                ]),
            ...sealedPatterns,
          ],
        },
      ],
    },
  })),
  {
    // The app shell and the settings, outside the layers.
    files: ['src/*.{ts,tsx}'],
    ignores: [...productionTests, 'src/global.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: sealedPatterns }] },
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layerRules,
);
