/*
 * Checks that browser back pops the app's stack through a single guard history entry and leaves
 * the app once nothing is left to pop. The fake browser keeps entries and a cursor, and delivers
 * popstate synchronously, so each test can assert straight after a press. A small stack model
 * supplies the two callbacks and calls sync after each change, as the binding hears of pushes in
 * no other way.
 */
import { attachBrowserHistory } from './navigation_history.web';

/** A browser session history: entries, a cursor, and popstate on back and forward. */
class FakeBrowser {
  entries: unknown[] = [null];
  index = 0;
  /** True once back was pressed on the first entry: the user left the app. */
  left = false;
  private listeners: ((e: { state: unknown }) => void)[] = [];

  readonly history = {
    get state(): unknown {
      // Reads the module variable because `this` in this getter is the history object, not the
      // browser.
      return browser.entries[browser.index];
    },
    pushState: (state: unknown) => {
      // Drops the forward entries, as a real browser does: with two entries and the cursor on 0, a
      // push leaves two again.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index = this.entries.length - 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
  };

  addEventListener = (_type: string, fn: (e: { state: unknown }) => void) => {
    this.listeners.push(fn);
  };
  removeEventListener = (_type: string, fn: (e: { state: unknown }) => void) => {
    this.listeners = this.listeners.filter((l) => l !== fn);
  };

  private go(delta: number) {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length) return;
    this.index = next;
    for (const l of this.listeners) l({ state: this.entries[next] });
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
}

let browser: FakeBrowser;

/** A stack of screen names standing in for the navigator. */
function app(initial: string[]) {
  const stack = [...initial];
  let rootChanged = false;
  const binding = attachBrowserHistory(
    () => {
      // Cleared before the binding's own sync runs after this callback; left set, it would have
      // the guard laid again on every back, and the app could never be left.
      rootChanged = false;
      if (stack.length > 1) stack.pop();
    },
    () => stack.length > 1 || rootChanged,
  );
  return {
    stack,
    push(name: string) {
      stack.push(name);
      binding.sync();
    },
    clearAndPush(name: string) {
      stack.splice(0, stack.length, name);
      rootChanged = true;
      binding.sync();
    },
    binding,
  };
}

beforeEach(() => {
  browser = new FakeBrowser();
  // Must be in place before `app` runs, since without a window the binding does nothing.
  (globalThis as { window?: unknown }).window = {
    history: browser.history,
    addEventListener: browser.addEventListener,
    removeEventListener: browser.removeEventListener,
  };
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('browser back', () => {
  it('pops while the stack can go back, then leaves the app', () => {
    const a = app(['onboarding']);
    a.push('login');
    a.push('forgot');
    // The guard is used up, "forgot" is popped, and a new guard is laid because two screens
    // remain.
    browser.back();
    expect(a.stack).toEqual(['onboarding', 'login']);
    browser.back();
    expect(a.stack).toEqual(['onboarding']);
    expect(browser.left).toBe(false);
    browser.back();
    expect(browser.left).toBe(true);
    expect(a.stack).toEqual(['onboarding']);
  });

  it('never brings back a screen removed by clearing the stack', () => {
    const a = app(['onboarding']);
    a.push('login');
    a.clearAndPush('home');
    browser.back();
    expect(a.stack).toEqual(['home']);
    expect(browser.left).toBe(false);
    // Forward lands on the old guard entry, which carries no screen, so the following back finds
    // nothing to pop.
    browser.forward();
    browser.back();
    expect(a.stack).toEqual(['home']);
    browser.back();
    expect(browser.left).toBe(true);
    expect(a.stack).toEqual(['home']);
  });

  it('does nothing to history while there is nothing to go back to', () => {
    const a = app(['login']);
    a.binding.sync();
    expect(browser.entries).toHaveLength(1);
    browser.back();
    expect(browser.left).toBe(true);
  });

  it('stops listening once detached', () => {
    const a = app(['home']);
    a.push('details');
    a.binding.detach();
    browser.back();
    expect(a.stack).toEqual(['home', 'details']);
  });
});
