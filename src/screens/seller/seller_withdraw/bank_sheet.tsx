import { Glyph } from '@/ui/glyphs';
import { showSearchableSheet } from '@/ui/searchable_sheet';

import { bankKey, bankName, filterBanks, type Bank } from './withdraw_rules';

/**
 * The bank picker: the cleaned bank list under a search field that is focused as the
 * sheet opens; the chosen bank (by its whole key) is marked. Yields a copy of the tapped
 * bank, or nothing when the sheet is closed without a choice.
 */
export async function pickBank(
  banks: readonly Bank[],
  selectedKey: string | null,
): Promise<Bank | undefined> {
  const chosen = await showSearchableSheet<Bank>({
    title: 'Choose your bank',
    items: banks,
    filter: filterBanks,
    searchHint: 'Search banks',
    autoFocus: true,
    clearable: true,
    glyph: Glyph.bank,
    labelOf: bankName,
    // The list holds one entry per key.
    keyOf: bankKey,
    isSelected: (bank) => selectedKey != null && bankKey(bank) === selectedKey,
    selectedBadge: 'glyph',
    noMatch: (query) => `No bank matches "${query}"`,
    noMatchGlyph: Glyph.bank,
    heightFraction: 0.85,
  });
  return chosen ? { ...chosen } : undefined;
}
