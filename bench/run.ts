// Benchmarks: one `name: value` line per figure.
import { benchClientSend, benchStoreHit, benchStorePersistence } from './core';
import { benchFeedBuild } from './feed';
import { format, type Figure } from './measure';
import { benchOrderRoundtrip } from './models';
import { benchWeb } from './web';

async function main(): Promise<void> {
  const groups: (() => Promise<Figure[]>)[] = [
    benchStoreHit,
    benchClientSend,
    benchStorePersistence,
    async () => [await benchFeedBuild()],
    async () => [benchOrderRoundtrip()],
    benchWeb,
  ];
  for (const group of groups) {
    for (const figure of await group()) console.log(format(figure));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
