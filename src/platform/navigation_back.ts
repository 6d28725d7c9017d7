/**
 * One chain for the system back action (the Android back key, the browser's back
 * button). Handlers run from the highest layer down, the latest first within a
 * layer; the first that returns true consumes the action.
 */
export const BackLayer = {
  /** The navigator's own pop. */
  stack: 0,
  /** A shown screen that intercepts the back action. */
  screen: 1,
  /** An open dialog or bottom sheet. */
  overlay: 2,
} as const;

export type BackHandlerFn = () => boolean;

interface Registration {
  layer: number;
  handler: BackHandlerFn;
  seq: number;
}

let registrations: Registration[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of Array.from(listeners)) listener();
}

export const BackKey = {
  /** Adds a handler; returns its removal. */
  add(handler: BackHandlerFn, layer: number = BackLayer.screen): () => void {
    const reg: Registration = { layer, handler, seq: ++seq };
    registrations.push(reg);
    changed();
    return () => {
      const before = registrations.length;
      registrations = registrations.filter((r) => r !== reg);
      if (registrations.length !== before) changed();
    };
  },

  /** Runs the chain; true when some handler consumed the action. */
  dispatch(): boolean {
    const ordered = [...registrations].sort((a, b) => b.layer - a.layer || b.seq - a.seq);
    for (const reg of ordered) {
      if (reg.handler()) return true;
    }
    return false;
  },

  /** True when a screen or an overlay currently intercepts the back action. */
  intercepted(): boolean {
    return registrations.some((r) => r.layer > BackLayer.stack);
  },

  /** Called whenever a handler is added or removed. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
