// Runs every check the project has and ends with one line: "N passed, M failed".
// Typecheck, lint, format and the Android export count as one suite each; Jest and
// the browser journeys count their own suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

function step(name, command, args, env = process.env) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const res = spawnSync(command, args, { stdio: 'inherit', env });
  return res.status === 0;
}

function countStep(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else failed += 1;
}

countStep('typecheck', 'npx', ['tsc', '--noEmit']);
countStep('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
countStep('format', 'npx', ['prettier', '--check', '.']);

/**
 * The native bundle resolves: an Android (Hermes) export into a folder that is thrown
 * away. It fails on a module that exists only for the web. EXPO_PUBLIC_* values are
 * left out, and Metro gets a cache of its own: the transform cache does not key on
 * inlined values, so sharing it could hand another build this build's values.
 */
function androidExport() {
  const outDir = mkdtempSync(join(tmpdir(), 'zuvo-android-'));
  const cacheDir = join(tmpdir(), 'zuvo-metro', 'android-check');
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...process.env, CI: '1', TMPDIR: cacheDir };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
    if (!step('android export', 'npx', args, env)) return false;
    const bundles = join(outDir, '_expo', 'static', 'js', 'android');
    const built = existsSync(bundles) && readdirSync(bundles).some((f) => f.endsWith('.hbc'));
    if (!built) console.log('android export: no Hermes bundle was written');
    return built;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (androidExport()) passed += 1;
else failed += 1;

// Jest as `npm run test:unit` starts it: the Node flags its workers need are given there alone.
const jestOut = join(mkdtempSync(join(tmpdir(), 'zuvo-jest-')), 'result.json');
const jestOk = step('unit and screen tests', 'npm', [
  'run',
  '--silent',
  'test:unit',
  '--',
  '--json',
  `--outputFile=${jestOut}`,
]);
if (existsSync(jestOut)) {
  const result = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += result.numPassedTestSuites;
  failed += result.numFailedTestSuites + result.numRuntimeErrorTestSuites;
  if (!jestOk && result.numFailedTestSuites + result.numRuntimeErrorTestSuites === 0) failed += 1;
} else {
  failed += 1;
}

if (existsSync('e2e/run.ts')) {
  const e2eOut = join(mkdtempSync(join(tmpdir(), 'zuvo-e2e-')), 'result.json');
  const e2eOk = step('browser journeys', 'npx', ['tsx', 'e2e/run.ts', `--json=${e2eOut}`]);
  if (existsSync(e2eOut)) {
    const result = JSON.parse(readFileSync(e2eOut, 'utf8'));
    passed += result.passed;
    failed += result.failed;
    if (!e2eOk && result.failed === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
