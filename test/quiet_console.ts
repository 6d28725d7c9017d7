// Console discipline for every test file. The environment half (`quietConsole`) decides
// what a line means once a test is done; the set-up half (`hearConsole`) routes the
// console's lines to it.
//
// - `console.error` and `console.warn` fail the test they were written in, with the line;
//   a test that provokes one on purpose says so with its own spy.
// - `console.debug` and `console.info` (the app's diagnostics) are held, and shown only
//   with a failing test.
// - A line written outside any test fails the file.
import type { JestEnvironment } from '@jest/environment';
import type { Circus } from '@jest/types';
import { format } from 'node:util';

const HEARD = '__heardConsole';

type Kind = 'unexpected' | 'held';
type Hear = (kind: Kind, line: string) => void;

/** An error that prints as its message alone: the line says where it came from. */
function bare(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

type TestEventHandler = (event: Circus.Event, state: Circus.State) => void | Promise<void>;

// A mixin's constructor must take `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EnvironmentClass = new (...args: any[]) => JestEnvironment;

/** `Base` with the console's lines judged per test. */
export function quietConsole<T extends EnvironmentClass>(Base: T) {
  const inherited = (Base.prototype as { handleTestEvent?: TestEventHandler }).handleTestEvent;
  return class QuietConsole extends Base {
    private unexpected: string[] = [];
    private held: string[] = [];
    private outside: string[] = [];
    private inTest = false;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      const hear: Hear = (kind, line) => {
        if (!this.inTest) {
          if (kind === 'unexpected') this.outside.push(line);
        } else if (kind === 'unexpected') this.unexpected.push(line);
        else this.held.push(line);
      };
      (this.global as Record<string, unknown>)[HEARD] = hear;
    }

    override readonly handleTestEvent = async (
      event: Circus.Event,
      state: Circus.State,
    ): Promise<void> => {
      await inherited?.call(this, event, state);
      if (event.name === 'test_start') {
        this.unexpected = [];
        this.held = [];
        this.inTest = true;
      } else if (event.name === 'test_done') {
        this.inTest = false;
        const { errors } = event.test;
        if (this.unexpected.length > 0) {
          errors.push(bare(`Unexpected console output:\n\n${this.unexpected.join('\n\n')}`));
        }
        if (errors.length > 0 && this.held.length > 0) {
          errors.push(bare(`Debug lines of this test:\n\n${this.held.join('\n')}`));
        }
      } else if (event.name === 'run_finish' && this.outside.length > 0) {
        state.unhandledErrors.push(
          bare(`Console output outside any test:\n\n${this.outside.join('\n\n')}`),
        );
      }
    };
  };
}

/** The project's own frames of a stack, where the line was written from. */
function ownFrames(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(2);
  const own = frames.filter(
    (f) => f.includes(process.cwd()) && !/\/node_modules\/|\/test\/(setup_|quiet_console)/.test(f),
  );
  return (own.length > 0 ? own : frames).slice(0, 6).join('\n');
}

/** Routes the console's error, warning and debug lines to the environment. */
export function hearConsole(): void {
  const hear = (globalThis as { [HEARD]?: Hear })[HEARD];
  if (!hear) throw new Error('the test environment does not judge the console');
  const route = (level: 'error' | 'warn' | 'debug' | 'info', kind: Kind) => {
    console[level] = (...args: unknown[]) => {
      const line = `console.${level}: ${format(...args)}`;
      hear(kind, kind === 'unexpected' ? `${line}\n${ownFrames(new Error().stack)}` : line);
    };
  };
  route('error', 'unexpected');
  route('warn', 'unexpected');
  route('debug', 'held');
  route('info', 'held');
}
