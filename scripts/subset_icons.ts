// Cuts the three icon-font weights down to the glyphs the app draws (src/ui/glyphs.ts)
// and writes them to assets/fonts/. Run after adding a glyph: `npm run subset-icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { Glyph } from '../src/ui/glyphs';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules', '@phosphor-icons', 'web', 'src');

export const ICON_SUBSETS = [
  { source: join(SOURCE, 'regular', 'Phosphor.ttf'), out: 'phosphor-regular.ttf' },
  { source: join(SOURCE, 'fill', 'Phosphor-Fill.ttf'), out: 'phosphor-fill.ttf' },
  { source: join(SOURCE, 'bold', 'Phosphor-Bold.ttf'), out: 'phosphor-bold.ttf' },
] as const;

async function main(): Promise<void> {
  const text = Object.values(Glyph)
    .map((code) => String.fromCodePoint(code))
    .join('');
  for (const font of ICON_SUBSETS) {
    const subset = await subsetFont(readFileSync(font.source), text, { targetFormat: 'sfnt' });
    const out = join(ROOT, 'assets', 'fonts', font.out);
    writeFileSync(out, subset);
    console.log(
      `${font.out}: ${Object.keys(Glyph).length} glyphs, ${(subset.length / 1024).toFixed(1)} KiB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
