// Runs every check the project has and ends with one line: "N passed, M failed".
// Typecheck and lint count as one suite each; Jest and the browser journeys count
// their own suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

function step(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const res = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return res.status === 0;
}

function countStep(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else failed += 1;
}

countStep('typecheck', 'npx', ['tsc', '--noEmit']);
countStep('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
countStep('format', 'npx', ['prettier', '--check', '.']);

const jestOut = join(mkdtempSync(join(tmpdir(), 'zuvo-jest-')), 'result.json');
const jestOk = step('unit and screen tests', 'npx', ['jest', '--json', `--outputFile=${jestOut}`]);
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
