// The web page draws the splash logo before the script loads; it must stay the app's
// logo, at the sizes and breakpoint the splash screen uses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMPACT_BELOW } from '@/ui/layout';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe('the page splash', () => {
  it('inlines the very logo the splash screen draws', () => {
    const inlined = /src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(page);
    expect(inlined).not.toBeNull();
    const logo = readFileSync(join(root, 'assets', 'zuvo.png'));
    expect(Buffer.from(inlined![1], 'base64').equals(logo)).toBe(true);
  });

  it('switches to the compact logo below the compact width', () => {
    const query = /@media \(max-width: ([\d.]+)px\)\s*{\s*#boot-splash img\s*{\s*width: 160px/.exec(
      page,
    );
    expect(query).not.toBeNull();
    const edge = Number(query![1]);
    expect(edge).toBeLessThan(COMPACT_BELOW);
    expect(edge).toBeGreaterThan(COMPACT_BELOW - 1);
    expect(page).toMatch(/#boot-splash img\s*{\s*width: 200px;\s*height: 200px;/);
  });
});
