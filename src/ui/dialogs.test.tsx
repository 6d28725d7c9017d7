/*
 * Exercises the promise-based dialogs and sheets, and the snack bars, through their rendered
 * hosts. A test typically mounts the hosts, opens an overlay inside `act`, closes it by a button,
 * the barrier or the back key, and then awaits the promise it kept. Open overlays live in a store
 * at module level that outlasts a render, so each test has to leave it cleared for the next. Time
 * is faked: a promise settles as soon as closing starts, but the content goes only once the clock
 * is moved past the exit animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { NavigationRoot } from '@/platform/navigation';

import {
  confirm,
  DialogHost,
  discardAllDialogs,
  dismissAllDialogs,
  openDialogCount,
  showBottomSheet,
  showDialog,
  type DialogOptions,
} from './dialogs';
import { currentSnackBar, hideSnackBar, showSnackBar, SnackBarHost } from './snackbar';

import { nav, useProbe } from '../../test/nav_probe';

/**
 * Serves as both the first screen and the pushed one, so the tests tell them apart by stack depth,
 * not by text.
 */
function Blank() {
  useProbe();
  return <Text>Screen</Text>;
}

/**
 * Without the mounted `DialogHost`, opening a dialog would only log a warning and store it, and
 * the queries would find nothing.
 */
function mount() {
  render(
    <NavigationRoot initial={Blank}>
      <SnackBarHost />
      <DialogHost />
    </NavigationRoot>,
  );
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back last, because the pending ones belong to the fake clock and must run on
// it.
afterEach(() => {
  act(() => {
    dismissAllDialogs();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('confirm', () => {
  const ask = () =>
    confirm({
      title: 'Delete product?',
      message: 'Customers will no longer see this product.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
    });

  // The barrier and the back key close with undefined, which `confirm` turns into false by
  // comparing with true.
  it.each([
    [
      'the confirm button',
      true,
      () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })),
    ],
    [
      'the cancel button',
      false,
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['a tap on the barrier', false, () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', false, pressBack],
  ])('%s answers %s', async (_how, expected, act_) => {
    mount();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask();
    });
    expect(await screen.findByText('Customers will no longer see this product.')).toBeTruthy();
    act(() => act_());
    await expect(answer).resolves.toBe(expected);
    // 500 ms outlasts the 150 ms exit; until it ends the title is still drawn, although the answer
    // has settled.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Delete product?')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('the back key closes the dialog, not the screen beneath it', async () => {
    mount();
    act(() => {
      void nav.current.push(Blank);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.current.depth()).toBe(2);
    act(() => {
      void ask();
    });
    await screen.findByText('Delete product?');
    // The open dialog consumes this press, so the depth stays 2; with no dialog left, the next
    // press reaches the stack and pops it to 1.
    pressBack();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Delete product?')).toBeNull();
    expect(nav.current.depth()).toBe(2);
    pressBack();
    expect(nav.current.depth()).toBe(1);
  });
});

describe('showDialog rules', () => {
  // Hands back the pending promise unawaited, since it settles only after the test closes the
  // dialog.
  function open(options: DialogOptions<string>) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(
        (close) => (
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => close('ok')}>
            <Text>OK</Text>
          </Pressable>
        ),
        options,
      );
    });
    return result;
  }

  it('a barrier that does not dismiss ignores taps', async () => {
    mount();
    const result = open({ barrierDismissible: false });
    await screen.findByText('OK');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Long enough for an exit to finish, so a dialog that had wrongly begun closing would be gone
    // by the next check.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });

  // The barrier is switched off in both rows, which leaves the back key as the only thing that can
  // close the dialog here.
  it.each([
    ['close', 'close' as const, undefined],
    ['act as a button', { value: 'ok' }, 'ok'],
  ])('back key set to %s closes the dialog', async (_name, backKey, expected) => {
    mount();
    const result = open({ backKey, barrierDismissible: false });
    await screen.findByText('OK');
    pressBack();
    await expect(result).resolves.toBe(expected);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('back key set to ignore leaves the dialog open', async () => {
    mount();
    const result = open({ backKey: 'ignore' });
    await screen.findByText('OK');
    pressBack();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('OK')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });

  it('a bottom sheet yields the option chosen, nothing when dismissed', async () => {
    mount();
    const pick = () => {
      let result!: Promise<string | undefined>;
      act(() => {
        result = showBottomSheet<string>((close) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Camera"
            onPress={() => close('camera')}
          >
            <Text>Camera</Text>
          </Pressable>
        ));
      });
      return result;
    };
    const first = pick();
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await expect(first).resolves.toBe('camera');
    // The first sheet must finish its 200 ms exit, or two "Camera" texts and two barriers would
    // match and the single-element queries would throw.
    act(() => jest.advanceTimersByTime(500));
    const second = pick();
    await screen.findByText('Camera');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(second).resolves.toBeUndefined();
  });
});

describe('discardAllDialogs', () => {
  it('takes off open and closing overlays, so a host mounted later draws neither', async () => {
    const { unmount } = render(<DialogHost />);
    let leaving!: Promise<boolean>;
    act(() => {
      leaving = confirm({ title: 'Leaving' });
    });
    await screen.findByText('Leaving');
    // The answer settles here, but the clock is not advanced, so "Leaving" stays in the store
    // marked as closing.
    act(() => dismissAllDialogs());
    await expect(leaving).resolves.toBe(false);
    let staying!: Promise<string | undefined>;
    act(() => {
      staying = showDialog<string>(() => <Text>Staying</Text>);
    });
    await screen.findByText('Staying');
    // Unmounted mid-exit: nothing is left to take "Leaving" off.
    unmount();

    discardAllDialogs();
    await expect(staying).resolves.toBeUndefined();
    mount();
    expect(screen.queryByText('Leaving')).toBeNull();
    expect(screen.queryByText('Staying')).toBeNull();
    // This count skips closing overlays, so it could not reveal a leftover "Leaving"; the text
    // query above does that.
    expect(openDialogCount()).toBe(0);
  });
});

describe('snack bars', () => {
  it('shows a message, replaces it with the next and hides it after 4 s', async () => {
    mount();
    act(() => showSnackBar('Order cancelled'));
    expect(await screen.findByText('Order cancelled')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnackBar('Delivery confirmed. Thank you!', { color: '#16A34A', floating: true }));
    expect(screen.queryByText('Order cancelled')).toBeNull();
    expect(screen.getByText('Delivery confirmed. Thank you!')).toBeTruthy();
    // 6999 ms after the first message, past its own 4000 ms limit: the replacement got a full
    // period, which ends on the next millisecond.
    act(() => jest.advanceTimersByTime(3999));
    expect(currentSnackBar()).toBe('Delivery confirmed. Thank you!');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Delivery confirmed. Thank you!')).toBeNull();
  });

  it('honours a duration of its own', async () => {
    mount();
    act(() => showSnackBar('Request sent.', { durationMs: 1000 }));
    await screen.findByText('Request sent.');
    // Well short of the 4 s default, so the message can be gone only if `durationMs` was used.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Request sent.')).toBeNull();
  });
});
