import type { Plugin } from 'vite';

/**
 * Adds a preload of one picture to the built index.html, under its hashed name, so that its
 * download starts while the page's scripts are still loading. `source` is the picture's path
 * from the project root; the build fails when no such picture is in the app's bundle.
 */
export function preloadPicture(source: string, type: string): Plugin {
  let base = '/';
  return {
    name: 'vorami:preload-picture',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // The app's page only: other pages built with this config do not show the picture.
        if (!ctx.bundle || ctx.path !== '/index.html') return [];
        const asset = Object.values(ctx.bundle).find((file) => file.type === 'asset' && file.originalFileNames.includes(source));
        if (!asset) throw new Error(`preload: ${source} is not in the bundle`);
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', type, href: `${base}${asset.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}
