/*
 * Configures Vite for the dev server and the build. The config is a function because
 * testHooksDefine needs the mode; in development a fixed set of path prefixes is forwarded to one
 * local backend, so the page can call them on its own origin.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileHints } from './scripts/vite/compileHints.ts';
import { preloadPicture } from './scripts/vite/preloadPicture.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.ts';
import { appVersionDefine } from './scripts/vite/appVersion.ts';
import { testHooksDefine } from './scripts/vite/testHooks.ts';
import { tokenSheet } from './scripts/vite/tokenSheet.ts';

/**
 * With STANDIN_PORT at 9000 the proxied paths go to port 9000 on this machine.
 */
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8080'}`;

/**
 * Test hooks are spread last into `define`, so they win on an equal key. Only `/im` also forwards
 * WebSocket upgrades.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    tokenSheet(),
    compileHints(),
    contentSecurityPolicyPlugin(),
    // The consent page's launch picture: the first page of a first run.
    preloadPicture('src/assets/vorami/startSlider/launch_image.webp', 'image/webp'),
  ],
  define: { ...appVersionDefine(), ...testHooksDefine(mode) },
  // `.ring-row` in a module is `styles.ringRow` in the component.
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/star': standin,
      '/api': standin,
      '/upload': standin,
      '/files': standin,
      '/tiles': standin,
      '/img': standin,
      '/im': { target: standin, ws: true },
      '/__standin': standin,
    },
  },
}));
