import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { NavigationRoot, useNav, type Nav } from '@/platform/navigation';
import { DialogHost, dismissAllDialogs } from '@/ui/dialogs';
import { hideSnackBar, SnackBarHost } from '@/ui/snackbar';

import type { StandIn } from '../../../server/src/app';

const probe: { nav?: Nav } = {};

/** The screen the tested screen is pushed over (role selection or login in the app). */
function Below() {
  const nav = useNav();
  useEffect(() => {
    probe.nav = nav;
  }, [nav]);
  return <Text>Screen below</Text>;
}

/** Renders the app's stack with `Screen` pushed over a plain screen; yields the stack. */
export async function openOver<P extends object>(
  Screen: ComponentType<P>,
  props: P = {} as P,
): Promise<Nav> {
  render(
    <NavigationRoot initial={Below}>
      <SnackBarHost />
      <DialogHost />
    </NavigationRoot>,
  );
  await screen.findByText('Screen below');
  const nav = probe.nav;
  if (!nav) throw new Error('stack not ready');
  act(() => {
    void nav.push(Screen as ComponentType<object>, props);
  });
  return nav;
}

/** Closes what a test left open (dialogs, the snack bar). */
export function closeOverlays(): void {
  act(() => {
    dismissAllDialogs();
    hideSnackBar();
  });
}

/** Types each given value into the field of its label, in the labels' order; absent ones stay. */
export function fillFields<K extends string>(
  labels: Record<K, string>,
  values: Partial<Record<K, string>>,
): void {
  for (const key of Object.keys(labels) as K[]) {
    const value = values[key];
    if (value != null) fireEvent.changeText(screen.getByLabelText(labels[key]), value);
  }
}

/** The requests the stand-in received for one method and path. */
export function requestsTo(server: StandIn, method: string, path: string) {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

/** Long enough for a real round trip to the stand-in and a page transition. */
export const WAIT = { timeout: 5000 };
