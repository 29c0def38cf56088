// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The first lint loads ESLint and the TypeScript parser: seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/**
 * One instance serves all the cases. It is assigned once in beforeAll and only read after that, so
 * the slow loading of the config and parser is not repeated for each probe.
 */
let eslint: ESLint;
beforeAll(() => {
  // The working directory must be the project root: the config name and the relative probe paths
  // resolve against it. Naming the config file also stops ESLint from searching for one.
  eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: 'eslint.config.js' });
});

/** The layer rule's verdict on one import written in a file at `filePath`. */
async function refused(filePath: string, specifier: string): Promise<boolean> {
  // The probe files need not exist, because lintText takes the source as a string and uses
  // filePath only to choose which config entries apply. The namespace import needs no knowledge of
  // what the target exports, and exporting the binding keeps it from being reported as unused. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`import * as probe from '${specifier}';\nexport default probe;\n`, { filePath });
  // A probe that does not parse or is ignored would pass every "allows" case unseen.
  const broken = result.messages.find((m) => m.fatal || m.ruleId === null);
  // Throwing instead of returning false keeps a broken probe from counting as an allowed import. A
  // null ruleId marks a message from ESLint itself, such as the warning for an ignored file.
  if (broken) throw new Error(`${filePath}: ${broken.message}`);
  // Complaints from other rules do not count. A true result says that this rule fired, not which
  // of its patterns matched.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

// Each row holds a label, the file the import is written in, and the specifier. The label only
// fills the %s in the test name; the file path decides which layer the probe belongs to.
describe('npm run lint keeps imports running down the layers', () => {
  it.each([
    ['common → widget', 'src/common/probe.ts', '@/widget/toast'],
    ['common → provider', 'src/common/probe.ts', '@/provider/loginProvider'],
    ['provider → widget', 'src/provider/probe.ts', '@/widget/stateWidget'],
    ['provider → pages', 'src/provider/probe.ts', '@/pages/user/login'],
    ['platform → common', 'src/platform/probe.ts', '@/common/http'],
    ['platform → common, from a nested folder', 'src/platform/navigator/probe.ts', '@/common/logger'],
    ['platform → the sign-in state', 'src/platform/probe.ts', '@/global'],
    ['utils → platform', 'src/utils/probe.ts', '@/platform/navigator'],
    ['utils → entity', 'src/utils/probe.ts', '@/entity/singin/userInfo'],
    ['entity → provider', 'src/entity/singin/probe.ts', '@/provider/loginProvider'],
    ['entity → utils', 'src/entity/singin/probe.ts', '@/utils/utils'],
    ['widget → pages', 'src/widget/probe.tsx', '@/pages/user/login'],
    ['widget → routes', 'src/widget/probe.tsx', '@/routes/onGenerateRoute'],
    ['the sign-in state → provider', 'src/global.ts', './provider/loginProvider'],
    ['platform → the app shell', 'src/platform/probe.ts', '@/main'],
    ['common → the app shell', 'src/common/probe.ts', '@/myApp'],
  ])('refuses %s', async (_case, filePath, specifier) => {
    expect(await refused(filePath, specifier)).toBe(true);
  });

  // These rows balance the refusals above: a config that banned every import would pass the first
  // table and fail here.
  it.each([
    ['pages → widget', 'src/pages/user/probe.tsx', '@/widget/toast'],
    ['routes → pages', 'src/routes/probe.ts', '@/pages/user/login'],
    ['widget → provider', 'src/widget/probe.tsx', '@/provider/baseModel'],
    ['widget → utils', 'src/widget/probe.tsx', '@/utils/tokens'],
    ['widget → widget', 'src/widget/probe.tsx', './toast'],
    ['provider → common', 'src/provider/probe.ts', '@/common/http'],
    ['common → the sign-in state, its own layer', 'src/common/probe.ts', '@/global'],
    ['common → platform', 'src/common/probe.ts', '@/platform/navigator'],
    ['platform → entity', 'src/platform/probe.ts', '@/entity/location/locationEntity'],
    ['platform → utils', 'src/platform/navigator/probe.ts', '@/utils/screenUtil'],
    ['entity → entity', 'src/entity/singin/probe.ts', '@/entity/home/startList'],
    ['utils → the settings', 'src/utils/probe.ts', '@/config'],
    ['entity → a picture in a folder named common', 'src/entity/home/probe.ts', '@/assets/vorami/common/baiyang.png'],
    ['the app shell → pages', 'src/myApp.tsx', './pages/user/login'],
    ['the app shell → a widget', 'src/myScreen.tsx', '@/widget/toast'],
    ['a test reaching up for its fixtures', 'src/common/probe.test.ts', '../widget/toast'],
    ['a test using a test double', 'src/provider/probe.test.ts', '@/test/fakeImSdk'],
  ])('allows %s', async (_case, filePath, specifier) => {
    expect(await refused(filePath, specifier)).toBe(false);
  });
});

// Here the form of the import matters as well as its target. A page may import '@/widget/toast' in
// the table above, yet the same module written as '../../widget/toast' is refused.
describe('npm run lint keeps production imports on the alias and away from test doubles', () => {
  it.each([
    ['a page leaving its folder', 'src/pages/user/probe.tsx', '../../widget/toast'],
    ['a widget reaching a sibling folder', 'src/widget/pagedList/probe.tsx', '../toast'],
    ['the app shell importing outside src', 'src/main.tsx', '../package.json'],
    ['a utility leaving its folder, even to a layer below', 'src/utils/sub/probe.ts', '../tokens'],
    ['a provider using a test double', 'src/provider/probe.ts', '@/test/fakeImSdk'],
    ['a page using a test double', 'src/pages/user/probe.tsx', '@/test/toastSpy'],
    ['a page using a test double by a relative path', 'src/pages/user/probe.tsx', '../../test/toastSpy'],
    ['the platform using a test double', 'src/platform/im/probe.ts', '@/test/fakeImSdk'],
    ['the app shell using a test double', 'src/myApp.tsx', './test/fakeServer'],
    ['the settings using a test double', 'src/config.ts', '@/test/memoryStores'],
  ])('refuses %s', async (_case, filePath, specifier) => {
    expect(await refused(filePath, specifier)).toBe(true);
  });
});
