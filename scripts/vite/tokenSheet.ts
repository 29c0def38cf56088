import type { Plugin, ViteDevServer } from 'vite';
import { customProperties } from '../../src/utils/tokens.ts';

const ID = 'virtual:tokens.css';
const RESOLVED = `\0${ID}`;
const SOURCE = '/src/utils/tokens.ts';

/** The `:root` rule that declares the given custom properties, one a line. */
export function rootBlock(properties: readonly (readonly [string, string])[]): string {
  return `:root {\n${properties.map(([name, value]) => `  ${name}: ${value};\n`).join('')}}\n`;
}

/**
 * `import 'virtual:tokens.css'` gives the design tokens of src/utils/tokens.ts as custom
 * properties. The dev server reads the module afresh, so an edited token shows without a restart.
 */
export function tokenSheet(): Plugin {
  let server: ViteDevServer | undefined;
  return {
    name: 'vorami-token-sheet',
    configureServer(s) {
      server = s;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      if (!server) return rootBlock(customProperties());
      const fresh = (await server.ssrLoadModule(SOURCE)) as { customProperties: typeof customProperties };
      return rootBlock(fresh.customProperties());
    },
    handleHotUpdate({ file, server: s }) {
      if (!file.endsWith(SOURCE)) return;
      const sheet = s.moduleGraph.getModuleById(RESOLVED);
      if (sheet) s.reloadModule(sheet);
    },
  };
}
