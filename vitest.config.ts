import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appVersionDefine } from './scripts/vite/appVersion.ts';
import { testHooksDefine } from './scripts/vite/testHooks.ts';
import { tokenSheet } from './scripts/vite/tokenSheet.ts';

export default defineConfig({
  // The app's shell imports virtual:tokens.css.
  plugins: [react(), tokenSheet()],
  define: { ...appVersionDefine(), ...testHooksDefine('test') },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Page tests render whole screens: give a busy machine room before calling one stuck.
    testTimeout: 15_000,
    // Modules keep their written class names in unit tests, so a test can still find `.ring-row`.
    css: { include: /\.module\.css$/, modules: { classNameStrategy: 'non-scoped' } },
  },
});
