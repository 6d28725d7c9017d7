/*
 * Drives `useDataScreen` through a small probe component whose reads stay open until the test
 * answers them, so overlapping loads can finish in a chosen order. Opening the probe or pressing
 * one of its buttons starts a load, which adds an entry to `pending`; `answer` settles that entry
 * by its index, and the test then reads state, rows and message back from the rendered text.
 * Indexes follow the order in which reads started, so 0 is the load made on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiStore } from '@/services/api_client';
import type { Result } from '@/services/result';

import { flush } from '../../../test/screen_harness';
import { listOf, useDataScreen, type DataScreenOptions } from './use_data_screen';

/** Reads that the test answers one by one, in any order. */
function answers() {
  // Answered entries stay in the list, so an index keeps pointing at the same read and the length
  // counts every read started so far.
  const pending: { params: unknown; resolve: (r: Result<unknown>) => void }[] = [];
  return {
    read: (params: unknown) =>
      new Promise<Result<unknown>>((resolve) => pending.push({ params, resolve })),
    pending,
    // The async `act` lets the awaiting `load` continue and its state updates render before the
    // next expectation runs.
    async answer(index: number, result: Result<unknown>) {
      await act(async () => {
        pending[index].resolve(result);
      });
    },
  };
}

/**
 * `failedReload` is not omitted and has no default in the hook, so each test has to state its
 * rule.
 */
type Options = Omit<DataScreenOptions<string[], string>, 'read' | 'select' | 'initial' | 'params'>;

function Probe({
  read,
  options,
}: {
  read: (p: string) => Promise<Result<unknown>>;
  options: Options;
}) {
  const s = useDataScreen<string[], string>({
    read,
    params: 'all',
    initial: [],
    // This is a new function on every render. That starts no extra load, because the hook reads
    // its options through a ref instead of depending on them.
    select: (r) => listOf<string>(r),
    ...options,
  });
  return (
    <>
      <Text testID="state">{s.state}</Text>
      <Text testID="rows">{s.data.join(',')}</Text>
      <Text testID="message">{s.message ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="reload"
        onPress={() => void s.load()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="paid"
        onPress={() => void s.load({ params: 'paid' })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="retry"
        onPress={() => void s.retry()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="retry with loader"
        onPress={() => void s.retry({ loader: true })}
      />
    </>
  );
}

const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const ok = (rows: string[]): Result<unknown> => ({ success: true, data: rows });
const failed: Result<unknown> = { success: false, message: 'No connection' };

describe('useDataScreen', () => {
  // The hook starts with `loading` true, so the loader is there on the first render, before any
  // answer.
  it('loads once on open and decides loading, empty and content', async () => {
    const a = answers();
    render(<Probe read={a.read} options={{ failedReload: 'keep' }} />);
    expect(text('state')).toBe('loading');
    expect(a.pending).toHaveLength(1);
    expect(a.pending[0].params).toBe('all');
    await a.answer(0, ok([]));
    expect(text('state')).toBe('empty');
    tap('reload');
    // Nothing is shown, so the loader comes back.
    expect(text('state')).toBe('loading');
    await a.answer(1, ok(['a', 'b']));
    expect(text('state')).toBe('content');
    expect(text('rows')).toBe('a,b');
  });

  // In both rows the failed answer leaves the data alone, so "a" is still held. With "replace" the
  // message is set, and the hook decides error before content; with "keep" the message stays null
  // because the list is not empty.
  it.each<['keep' | 'replace', string, string]>([
    ['keep', 'content', ''],
    ['replace', 'error', 'No connection'],
  ])('a failed reload with rows shown: %p', async (rule, state, message) => {
    const a = answers();
    render(<Probe read={a.read} options={{ failedReload: rule }} />);
    await a.answer(0, ok(['a']));
    tap('reload');
    // Rows are shown: no loader during the reload.
    expect(text('state')).toBe('content');
    await a.answer(1, failed);
    expect(text('state')).toBe(state);
    expect(text('message')).toBe(message);
    expect(text('rows')).toBe('a');
  });

  // A retry clears the message first. With nothing held the list is empty and the loader shows;
  // with "a" held the state falls back to content at once. Passing `loader: true` brings the
  // loader even over held rows.
  it('a failed first load shows the error; retry shows held rows at once, or the loader', async () => {
    const a = answers();
    render(<Probe read={a.read} options={{ failedReload: 'replace' }} />);
    await a.answer(0, failed);
    expect(text('state')).toBe('error');
    tap('retry');
    expect(text('state')).toBe('loading');
    await a.answer(1, ok(['a']));
    tap('reload');
    await a.answer(2, failed);
    expect(text('state')).toBe('error');
    tap('retry');
    expect(text('state')).toBe('content');
    await a.answer(3, failed);
    tap('retry with loader');
    expect(text('state')).toBe('loading');
  });

  // The mount load takes ticket 1 and "paid" takes ticket 2. When read 0 answers last, its ticket
  // 1 no longer equals the latest, so its rows are not applied.
  it('with latestOnly, an earlier answer that lands last is dropped', async () => {
    const a = answers();
    render(<Probe read={a.read} options={{ failedReload: 'keep', latestOnly: true }} />);
    tap('paid');
    expect(a.pending.map((p) => p.params)).toEqual(['all', 'paid']);
    await a.answer(1, ok(['paid order']));
    await a.answer(0, ok(['every order']));
    expect(text('rows')).toBe('paid order');
  });

  // Same order of answers as above, but tickets are not compared, so the rows of the older read
  // overwrite those of "paid".
  it('without latestOnly, the last answer to arrive wins', async () => {
    const a = answers();
    render(<Probe read={a.read} options={{ failedReload: 'keep' }} />);
    tap('paid');
    await a.answer(1, ok(['paid order']));
    await a.answer(0, ok(['every order']));
    expect(text('rows')).toBe('every order');
  });

  it('reloads with the current parameters 200 ms after a store announcement', async () => {
    // The three names left out keep running for real, so promise work can settle while the
    // reload's delay stands still until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const a = answers();
      render(<Probe read={a.read} options={{ failedReload: 'keep' }} />);
      await a.answer(0, ok(['a']));
      tap('paid');
      await a.answer(1, ok(['b']));
      // Two announcements close together lead to one reload: the count of reads goes from 2 to 3,
      // not 4.
      ApiStore.put('probe', { success: true, data: 1 });
      ApiStore.put('probe', { success: true, data: 2 });
      await flush();
      act(() => jest.advanceTimersByTime(199));
      expect(a.pending).toHaveLength(2);
      act(() => jest.advanceTimersByTime(1));
      expect(a.pending).toHaveLength(3);
      // The reload uses the parameters of the last load, held in the hook's ref, not the "all"
      // passed as an option.
      expect(a.pending[2].params).toBe('paid');
    } finally {
      jest.useRealTimers();
    }
  });
});
