// Benchmarks: one `name: value` line per figure. `--only=<part of a name>` runs the
// groups whose file or figure names contain it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { benchClientSend, benchStoreHit, benchStorePersistence } from './core';
import { benchFeedBuild } from './feed';
import { format, type Figure } from './measure';
import { benchOrderRoundtrip } from './models';
import { StepFailed } from './steps';
import { benchWeb } from './web';
import { closeWebApp } from './web_app';

type Group = { name: string; run: () => Promise<Figure[]> };

/** Each file of bench/figures/ exports `bench`, run in file-name order after the core groups. */
function figureGroups(): Group[] {
  const dir = join(__dirname, 'figures');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- found at run time
      const mod = require(join(dir, file)) as { bench?: () => Promise<Figure[]> };
      if (!mod.bench) throw new Error(`${file} exports no bench`);
      return { name: file, run: mod.bench };
    });
}

async function main(): Promise<void> {
  const groups: Group[] = [
    { name: 'store', run: benchStoreHit },
    { name: 'client', run: benchClientSend },
    { name: 'store-persistence', run: benchStorePersistence },
    { name: 'feed', run: async () => [await benchFeedBuild()] },
    { name: 'models', run: async () => [benchOrderRoundtrip()] },
    { name: 'web', run: benchWeb },
    ...figureGroups(),
  ];
  const only = process.argv
    .slice(2)
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length);
  for (const group of groups) {
    if (only && !group.name.includes(only)) continue;
    let figures: Figure[];
    try {
      figures = await group.run();
    } catch (error) {
      throw new GroupFailed(group.name, error);
    }
    for (const figure of figures) console.log(format(figure));
  }
  await closeWebApp();
}

/** A group that failed: its name, the step it was at (when it names one), and the cause. */
class GroupFailed extends Error {
  constructor(
    readonly group: string,
    readonly reason: unknown,
  ) {
    const cause = reason instanceof StepFailed ? reason.reason : reason;
    const at = reason instanceof StepFailed ? ` at "${reason.step}"` : '';
    const text = cause instanceof Error ? cause.message : String(cause);
    super(`bench ${group} failed${at}: ${text}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // The one line first, then the cause with its stack and, for the browser, its call log.
    if (error instanceof GroupFailed) {
      console.error(error.message.split('\n')[0]);
      const cause = error.reason instanceof StepFailed ? error.reason.reason : error.reason;
      console.error(cause);
    } else console.error(error);
    process.exit(1);
  },
);
