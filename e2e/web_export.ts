// Builds the web export of the app with the API address compiled in.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');

export interface WebExportOptions {
  /** Compiled in as EXPO_PUBLIC_API_URL. */
  apiUrl: string;
  /** Compiled in as EXPO_PUBLIC_CHECKOUT_URL; left out when absent. */
  checkoutUrl?: string;
  outDir: string;
  /** Print the exporter's output as it runs (otherwise it is shown only on failure). */
  verbose?: boolean;
  /**
   * Transform in a cache of this export's own, removed when it ends: for addresses that
   * will not come again (a free port's), whose cache would only pile up.
   */
  throwawayCache?: boolean;
}

/**
 * The exporter inlines EXPO_PUBLIC_* values while it transforms a file, and its
 * transform cache does not key on them: a cache warmed with one address would hand
 * out another build's address. Each set of compiled-in values gets a cache of its own.
 */
function metroTmpFor(env: Record<string, string>): string {
  const key = Object.keys(env)
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const digest = createHash('sha256').update(key).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), 'zuvo-metro', digest);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export --platform web` into `outDir` (replacing it); resolves with the time taken. */
export async function exportWeb(opts: WebExportOptions): Promise<{ ms: number }> {
  const outDir = resolve(PROJECT_ROOT, opts.outDir);
  const inlined: Record<string, string> = { EXPO_PUBLIC_API_URL: opts.apiUrl };
  if (opts.checkoutUrl) inlined.EXPO_PUBLIC_CHECKOUT_URL = opts.checkoutUrl;

  const env: NodeJS.ProcessEnv = { ...process.env, ...inlined, CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in inlined)) delete env[name];
  }
  env.TMPDIR = opts.throwawayCache
    ? mkdtempSync(join(tmpdir(), 'zuvo-metro-once-'))
    : metroTmpFor(inlined);

  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const output: string[] = [];
  const code = await new Promise<number>((done, failed) => {
    const child = spawn(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output.push(text);
      if (opts.verbose) process.stdout.write(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', failed);
    child.on('close', (status) => done(status ?? 1));
  }).finally(() => {
    if (opts.throwawayCache) rmSync(env.TMPDIR as string, { recursive: true, force: true });
  });
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const tail = output.join('').split('\n').slice(-40).join('\n');
    throw new Error(`web export failed (exit ${code}):\n${tail}`);
  }
  return { ms: Date.now() - started };
}

/** Runs `expo export --platform android` into `outDir` (replacing it), with no addresses compiled in. */
export async function exportAndroid(outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  env.TMPDIR = metroTmpFor({ platform: 'android' });
  rmSync(outDir, { recursive: true, force: true });
  const output: string[] = [];
  const code = await new Promise<number>((done, failed) => {
    const child = spawn(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        outDir,
      ],
      { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', failed);
    child.on('close', (status) => done(status ?? 1));
  });
  if (code !== 0) {
    const tail = output.join('').split('\n').slice(-40).join('\n');
    throw new Error(`android export failed (exit ${code}):\n${tail}`);
  }
}
