/*
 * Runs one set of tests over the three tab shells, each mounted in a real NavigationRoot with its
 * screens replaced by tap counters. Taps kept in component state show whether a tab survives a
 * switch, and the shared mounts record shows whether it was built more than once. CASES holds what
 * differs between the shells, while the helpers read selection, label style, glyph family and
 * visible page from the rendered tree. A last test covers the seller's add button and the way back
 * from its screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { NavigationRoot } from '@/platform/navigation';
import { ICON_FAMILIES } from '@/ui/icon_families';

import { CourseButtonNav } from './course_button_nav';
import { ProfButtonNav } from './prof_button_nav';
import { SellerButtonNav } from './seller_button_nav';

// Each tab stands in as a counter that records its mounts, so the tests can see
// whether a tab keeps its state and whether it is ever built again.
const mounts: Record<string, number> = {};
/**
 * Each key is both the export name the mocked module offers and the name its counter shows, so it
 * must equal the real module's export.
 */
const TAB_MODULES: Record<string, string> = {
  CustomerHome: '@/screens/customer/customer_home',
  CustomerMarketplace: '@/screens/customer/customer_marketplace',
  CustomerChats: '@/screens/customer/customer_chats',
  CustomerProfile: '@/screens/customer/customer_profile',
  SellerHome: '@/screens/seller/seller_home',
  SellerMarketplace: '@/screens/seller/seller_marketplace',
  SellerOrders: '@/screens/seller/seller_orders',
  SellerWallet: '@/screens/seller/seller_wallet',
  SellerProfile: '@/screens/seller/seller_profile',
  SellerAddProduct: '@/screens/seller/seller_add_product',
  ProfessionalJobs: '@/screens/professional/professional_jobs',
  ProfessionalChats: '@/screens/professional/professional_chats',
  ProfessionalProfile: '@/screens/professional/professional_profile',
};
/**
 * Called by the mock factory, not during a render, so the component's identity holds and React has
 * no cause to remount it.
 */
function counter(name: string) {
  return function Counter() {
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this run per mount, not per render, so a count of 1 after
    // several switches means the tab was never rebuilt.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} counter`}
        onPress={() => setTaps((n) => n + 1)}
      >
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}
// The route table loads screen modules on first use, so these stand-ins take their place.
for (const [name, path] of Object.entries(TAB_MODULES)) {
  // doMock is not hoisted the way jest.mock is, so it can use the loop's variables; it affects
  // only modules required after this point.
  jest.doMock(path, () => ({ [name]: counter(name) }));
}

interface Case {
  name: string;
  shell: ComponentType<{ initialIndex: number }>;
  labels: string[];
  /**
   * In the order of labels: the page at an index belongs to the label at that index.
   */
  pages: string[];
  /** Labels whose glyph keeps the regular weight when selected. */
  sameGlyph: string[];
  /** The labels' type: size (where the bar fixes one), weight when selected and otherwise. */
  labelFont: { size?: number; on: string; off: string };
}

/**
 * CourseButtonNav gives no label size, so the tests check only its weights.
 */
const CASES: Case[] = [
  {
    name: 'CourseButtonNav',
    shell: CourseButtonNav,
    labels: ['Home', 'Shop', 'Chats', 'Profile'],
    pages: ['CustomerHome', 'CustomerMarketplace', 'CustomerChats', 'CustomerProfile'],
    sameGlyph: [],
    labelFont: { on: '700', off: '600' },
  },
  {
    name: 'SellerButtonNav',
    shell: SellerButtonNav,
    labels: ['Home', 'Products', 'Orders', 'Wallet', 'Profile'],
    pages: ['SellerHome', 'SellerMarketplace', 'SellerOrders', 'SellerWallet', 'SellerProfile'],
    sameGlyph: ['Orders'],
    labelFont: { size: 11, on: '600', off: '400' },
  },
  {
    name: 'ProfButtonNav',
    shell: ProfButtonNav,
    labels: ['Jobs', 'Chats', 'Profile'],
    pages: ['ProfessionalJobs', 'ProfessionalChats', 'ProfessionalProfile'],
    sameGlyph: ['Jobs'],
    labelFont: { size: 12, on: '600', off: '400' },
  },
];

/**
 * Starts on index 0, which is why the tests expect the first tab to be selected.
 */
function mount(shell: ComponentType<{ initialIndex: number }>): ReactElement {
  const element = <NavigationRoot initial={shell} initialProps={{ initialIndex: 0 }} />;
  render(element);
  return element;
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function textStyle(label: string) {
  return StyleSheet.flatten(within(tab(label)).getByText(label).props.style);
}

/**
 * Looks through the tab's subtree for the first style whose fontFamily is one of the icon
 * families, which skips the label's own style. With no match the result is undefined despite the
 * cast, and the comparison in the test fails.
 */
function glyphFamily(label: string): string {
  const glyph = tab(label)
    .findAll((node) => typeof node.props.style !== 'undefined')
    .map((node) => StyleSheet.flatten(node.props.style))
    .find((style) => Object.values(ICON_FAMILIES).includes(style?.fontFamily as string));
  return glyph?.fontFamily as string;
}

/**
 * Pages not shown stay mounted but hidden, so the query has to include hidden elements. A page
 * counts as visible only if it both takes touches and is exposed to accessibility, and exactly one
 * may do so.
 */
function visiblePage(pages: string[]): string {
  const shown = pages.filter((_, i) => {
    const page = screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true });
    return page.props.pointerEvents === 'auto' && page.props['aria-hidden'] === false;
  });
  expect(shown).toHaveLength(1);
  return shown[0];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the counters write to this same object; without it, counts would
  // carry over between tests.
  for (const key of Object.keys(mounts)) delete mounts[key];
});
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed, so the updates they
  // cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(CASES)('$name', ({ shell, labels, pages, sameGlyph, labelFont }) => {
  it('builds every tab at once and shows the first, its label orange and the rest grey', async () => {
    mount(shell);
    // The wait lets the shell appear before the synchronous queries below.
    await screen.findByRole('tab', { name: labels[0] });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    for (const page of pages) expect(mounts[page]).toBe(1);
    expect(visiblePage(pages)).toBe(pages[0]);
    expect(tab(labels[0]).props.accessibilityState).toMatchObject({ selected: true });
    expect(textStyle(labels[0]).color).toBe('#FF7A00');
    for (const label of labels.slice(1)) {
      expect(tab(label).props.accessibilityState).toMatchObject({ selected: false });
      expect(textStyle(label).color).toBe('#9A9AA3');
    }
  });

  it('keeps each tab alive across switches, and re-tapping the shown tab changes nothing', async () => {
    mount(shell);
    const first = await screen.findByRole('button', { name: `${pages[0]} counter` });
    // Two taps give the counter a state that a remount would reset to 0.
    fireEvent.press(first);
    fireEvent.press(first);
    expect(screen.getByText(`${pages[0]} taps 2`)).toBeTruthy();

    const last = labels.length - 1;
    fireEvent.press(tab(labels[last]));
    expect(visiblePage(pages)).toBe(pages[last]);
    expect(tab(labels[last]).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab(labels[0]));
    // The second press hits the tab already shown; the taps and mount counts below must not
    // change.
    fireEvent.press(tab(labels[0]));
    expect(visiblePage(pages)).toBe(pages[0]);
    expect(screen.getByText(`${pages[0]} taps 2`)).toBeTruthy();
    for (const page of pages) expect(mounts[page]).toBe(1);
  });

  it('draws the selected label heavier, at the bar’s own size', async () => {
    mount(shell);
    await screen.findByRole('tab', { name: labels[0] });
    // Without a fixed size the spread adds nothing, and only the weight is compared.
    const size = labelFont.size != null ? { fontSize: labelFont.size } : {};
    expect(textStyle(labels[0])).toMatchObject({ ...size, fontWeight: labelFont.on });
    for (const label of labels.slice(1)) {
      expect(textStyle(label)).toMatchObject({ ...size, fontWeight: labelFont.off });
    }
  });

  it('switches to the fill glyph when selected, except where the glyph stays the same', async () => {
    mount(shell);
    await screen.findByRole('tab', { name: labels[0] });
    // Begins with the tab that is already selected, so its first press also covers a re-tap.
    for (const label of labels) {
      fireEvent.press(tab(label));
      const expected = sameGlyph.includes(label) ? ICON_FAMILIES.regular : ICON_FAMILIES.fill;
      expect(glyphFamily(label)).toBe(expected);
      // The tab left behind must fall back to the regular glyph, so every other tab is checked
      // after each press.
      for (const other of labels.filter((l) => l !== label)) {
        expect(glyphFamily(other)).toBe(ICON_FAMILIES.regular);
      }
    }
  });
});

describe('SellerButtonNav add button', () => {
  it('opens the add-product screen over the shell and returns to the same tab', async () => {
    mount(SellerButtonNav);
    // Wallet is not the initial tab, so a shell rebuilt on return would show Home and fail the
    // check at the end.
    fireEvent.press(await screen.findByRole('tab', { name: 'Wallet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add product' }));
    expect(await screen.findByText('SellerAddProduct taps 0')).toBeTruthy();
    // Moves the fake clock on so that a running transition can end before going back.
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      // React Native's BackHandler listens for this event on Android, so emitting it acts as the
      // hardware back button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('SellerAddProduct taps 0')).toBeNull();
    expect(tab('Wallet').props.accessibilityState).toMatchObject({ selected: true });
    // Still one mount: the shell stayed alive beneath the pushed screen.
    expect(mounts.SellerWallet).toBe(1);
  });
});
