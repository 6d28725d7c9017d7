// A worker runs many test files. Each file's environment, and the vm context with every module
// the file loaded, must be free to go when the file ends, under the Node flags the test script
// starts Jest with; otherwise workers grow file by file and take long to free it all at the end.
// Jest's leak check makes one collection once a file has ended, then asks whether the file's
// environment survived it.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const JEST = 'node_modules/jest/bin/jest.js';
// One file of each project; under V8's default flags each outlived its end.
const FILES = ['src/models/json.test.ts', 'src/widget/loading_text.test.tsx'];

/** The Node flags of `npm run test:unit`, the one place the test scripts take them from. */
function testScriptFlags(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const words = pkg.scripts['test:unit'].split(/\s+/);
  if (words[0] !== 'node' || !words.includes(JEST))
    throw new Error(`test:unit no longer starts ${JEST} under node`);
  return words.slice(1, words.indexOf(JEST));
}

interface Report {
  numFailedTests: number;
  testResults: { name: string; message: string }[];
}

/** Runs `files` in one process under Jest's leak check; yields the files it found kept. */
async function keptFiles(files: string[]): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-released-'));
  try {
    const out = join(dir, 'result.json');
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    delete env.JEST_WORKER_ID;
    // A kept environment fails the run; the report says which file kept its own.
    const failed = await promisify(execFile)(
      process.execPath,
      [
        ...testScriptFlags(),
        JEST,
        '--detectLeaks',
        '-i',
        '--json',
        `--outputFile=${out}`,
        ...files,
      ],
      { cwd: ROOT, env, timeout: 100_000, maxBuffer: 16 << 20 },
    ).then(
      () => null,
      (error: { stderr?: string }) => error,
    );
    if (!existsSync(out)) throw new Error(`Jest wrote no report:\n${failed?.stderr ?? ''}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    expect(report.numFailedTests).toBe(0);
    expect(report.testResults.map((r) => relative(ROOT, r.name)).sort()).toEqual(files);
    return report.testResults
      .filter((r) => r.message.includes('leaking memory'))
      .map((r) => relative(ROOT, r.name))
      .sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

it("lets each test file's environment go when the file ends, in both projects", async () => {
  // Now and then V8 lets a context go only at its second collection, once in some hundreds of
  // files and never the same one. A file is kept only if a second run keeps it again: an
  // environment that something holds, or that V8 keeps for the maps its optimised code used
  // (its default), is kept in every run.
  const once = await keptFiles(FILES);
  const twice = once.length > 0 ? await keptFiles(once) : [];
  expect(twice).toEqual([]);
}, 220_000);
