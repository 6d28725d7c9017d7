// A worker runs its test files one after another, each in a vm context of its own that holds
// every module the file loaded. Jest lets go of a file's environment once the file's result is
// sent, and builds the next file's environment after that; collecting there takes back all the
// files before, so a worker carries one file's garbage at most. Its heap stays near what Jest
// itself caches, and the worker frees little when the run ends. Collecting inside a file (an
// `afterAll`) cannot take that file back: its environment is still in use.
//
// This holds with the flags the test scripts start Node with:
// - --expose-gc gives this realm `gc`;
// - --retain-maps-for-n-gc=0: by default V8 keeps the maps its optimised code used alive for two
//   more full collections, and a map leads back to its context, so every file's context, and its
//   environment, lived on through the next two collections.
import type { EnvironmentClass } from '../quiet_console';

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** `Base` that collects the worker's garbage before it builds its test file's context. */
export function collectFirst<T extends EnvironmentClass>(Base: T) {
  return class CollectFirst extends Base {
    // A mixin's constructor must take `any[]`.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      collectGarbage?.();
      super(...args);
    }
  };
}
