// The whole check: typecheck, lint, unit tests, build, bundle budget, browser tests.
// Prints "N passed, N failed" (unit plus browser tests) as its last line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

interface Step {
  name: string;
  cmd: string[];
  /** Skipped when an earlier step it needs has failed. */
  needs?: string;
}

/**
 * A step must stand after the one it needs, because only failures already recorded are looked up.
 * Steps without needs run even when earlier ones failed.
 */
const steps: Step[] = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'unit', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'] },
  { name: 'build', cmd: ['npx', 'vite', 'build'] },
  { name: 'bundle', cmd: ['npx', 'tsx', 'scripts/checkBundle.ts'], needs: 'build' },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'], needs: 'build' },
];

mkdirSync('test-results', { recursive: true });
// Results of an earlier run are removed, or a step that dies before writing its report would be
// counted with old numbers. The force option accepts a missing file.
for (const f of ['test-results/unit.json', 'test-results/e2e.json']) rmSync(f, { force: true });

const failedSteps: string[] = [];
for (const step of steps) {
  if (step.needs && failedSteps.includes(step.needs)) {
    console.log(`\n== ${step.name}: skipped (${step.needs} failed)`);
    // A skipped step counts as failed, so the run cannot end with success.
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n== ${step.name}: ${step.cmd.join(' ')}`);
  const result = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: process.env });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) failedSteps.push(step.name);
}

function unitCounts(): [number, number] {
  // No report means no tests counted; the failed step itself still shows in the final figures.
  if (!existsSync('test-results/unit.json')) return [0, 0];
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return [r.numPassedTests, r.numFailedTests];
}

function e2eCounts(): [number, number] {
  if (!existsSync('test-results/e2e.json')) return [0, 0];
  const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  // Flaky tests failed at first and passed on a retry, so they count as passed. Skipped tests
  // appear in neither number.
  return [r.stats.expected + r.stats.flaky, r.stats.unexpected];
}

const [up, uf] = unitCounts();
const [ep, ef] = e2eCounts();
const passed = up + ep;
/**
 * Adds one failure when a step failed but no test did: a lint error with all tests passing gives
 * "1 failed", not 0. With two failing tests the figure stays 2.
 */
const failed = uf + ef + (failedSteps.length > 0 && uf + ef === 0 ? 1 : 0);
console.log(`\nunit: ${up} passed, ${uf} failed; browser: ${ep} passed, ${ef} failed`);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/summary.txt', summary + '\n');
console.log(summary);
// The exit code follows the steps, not the test counts, so a failed typecheck alone is enough for
// 1.
process.exit(failedSteps.length > 0 ? 1 : 0);
