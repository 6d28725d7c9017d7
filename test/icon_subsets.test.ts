// The bundled icon fonts are cut to the glyph table: every code point the app can
// draw must be in each weight's subset, or the icon would render blank.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Glyph } from '@/ui/glyphs';

const FONTS = ['phosphor-regular.ttf', 'phosphor-fill.ttf', 'phosphor-bold.ttf'];

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4; the 16-byte table records start at byte 12, each with a
  // four-letter tag first and the table's file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file. Platform and encoding ids
    // are skipped, so the result is the union of the subtables in formats 4 and 12.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 steps over the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        // 0xffff belongs to the closing segment that format 4 requires, not to a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits: code 0xE005 (57349) with delta -57339 gives glyph 10.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // A non-zero range offset counts bytes from its own slot in the ranges array, hence
            // the slot's address in the sum. A 0 read there means no glyph, so delta must not be
            // added to it.
            const g = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        // Glyphs run on from the group's first: start 0xE000 with first 5 puts 0xE002 at glyph 7.
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

describe.each(FONTS)('%s', (file) => {
  const mapped = mappedCodePoints(readFileSync(join(__dirname, '..', 'assets', 'fonts', file)));

  it('holds every glyph of the table (run `npm run subset-icons` after adding one)', () => {
    const missing = Object.entries(Glyph)
      .filter(([, code]) => !mapped.has(code))
      .map(([name, code]) => `${name} U+${code.toString(16).toUpperCase()}`);
    expect(missing).toEqual([]);
  });

  it('holds no icon the table does not name', () => {
    const named = new Set<number>(Object.values(Glyph));
    // Only the private use area, U+E000 to U+F8FF, is compared, so a mapped space or letter does
    // not count as extra.
    const extra = [...mapped].filter((c) => c >= 0xe000 && c <= 0xf8ff && !named.has(c));
    expect(extra).toEqual([]);
  });
});

// Runs the parser on the uncut package font, as a check that it finds mappings at scale.
it('reads the full font as mapping far more icons than the table names', () => {
  const full = readFileSync(
    join(
      __dirname,
      '..',
      'node_modules',
      '@phosphor-icons',
      'web',
      'src',
      'regular',
      'Phosphor.ttf',
    ),
  );
  const mapped = mappedCodePoints(full);
  expect(mapped.size).toBeGreaterThan(1000);
  expect(mapped.has(Glyph.bell)).toBe(true);
});
