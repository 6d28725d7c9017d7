/*
 * Drives the console-judging mixin by hand, without a Jest run. Lines go in through the function
 * the mixin leaves on the environment's global, and lifecycle events are sent as plain objects.
 * The outcome is read from the error arrays of the test and the run state, so the order of lines
 * and events decides each result.
 */
import type { Circus } from '@jest/types';

import { quietConsole } from './quiet_console';

/** The least of an environment the mixin needs: a global object. */
class Bare {
  /**
   * Filled in before the mixin's constructor body runs, which stores its listening function here.
   */
  global: Record<string, unknown> = {};
}

type Hear = (kind: 'unexpected' | 'held', line: string) => void;

function environment() {
  const Quiet = quietConsole(Bare as unknown as Parameters<typeof quietConsole>[0]);
  const env = new Quiet();
  const hear = env.global.__heardConsole as Hear;
  const state = { unhandledErrors: [] as unknown[] } as unknown as Circus.State;
  // `Bare` has no handler to inherit, so the mixin's own handler does all the work.
  const send = (name: string, test?: { errors: unknown[] }) =>
    env.handleTestEvent!({ name, test } as unknown as Circus.Event, state);
  return { hear, state, send };
}

const messages = (errors: unknown[]) => errors.map((e) => (e as Error).message);

describe('the console judged per test', () => {
  it.each([
    [
      'an error',
      [['unexpected', 'console.error: boom']],
      [],
      ['Unexpected console output:\n\nconsole.error: boom'],
    ],
    [
      'a warning and an error',
      [
        ['unexpected', 'console.warn: a'],
        ['unexpected', 'console.error: b'],
      ],
      [],
      ['Unexpected console output:\n\nconsole.warn: a\n\nconsole.error: b'],
    ],
    ['debug lines of a passing test', [['held', 'console.debug: [api] GET /x']], [], []],
    [
      'debug lines of a failing test',
      [
        ['held', 'console.debug: one'],
        ['held', 'console.debug: two'],
      ],
      [new Error('failed check')],
      ['failed check', 'Debug lines of this test:\n\nconsole.debug: one\nconsole.debug: two'],
    ],
    ['nothing', [], [], []],
  ] as [string, ['unexpected' | 'held', string][], Error[], string[]][])(
    '%s: the test ends with the right errors',
    async (_case, lines, earlier, expected) => {
      const { hear, send } = environment();
      // Copied because `test_done` pushes onto this array, and the table's row must stay as
      // written.
      const test = { errors: [...earlier] };
      await send('test_start', test);
      for (const [kind, line] of lines) hear(kind, line);
      await send('test_done', test);
      expect(messages(test.errors)).toEqual(expected);
    },
  );

  it('starts each test clean, and fails the file for a line written outside any test', async () => {
    const { hear, state, send } = environment();
    const first = { errors: [] };
    await send('test_start', first);
    hear('held', 'console.debug: first');
    hear('unexpected', 'console.error: first');
    await send('test_done', first);
    // The first test is done, so the error is kept for the file and the debug line is dropped.
    hear('unexpected', 'console.error: between');
    hear('held', 'console.debug: between');

    // Fails from the start, so a debug line left over from the first test would show up among its
    // errors.
    const second = { errors: [new Error('second fails')] };
    await send('test_start', second);
    await send('test_done', second);
    expect(messages(second.errors)).toEqual(['second fails']);

    // Lines from outside a test reach the run state only at `run_finish`.
    expect(state.unhandledErrors).toHaveLength(0);
    await send('run_finish');
    expect(messages(state.unhandledErrors)).toEqual([
      'Console output outside any test:\n\nconsole.error: between',
    ]);
  });
});
