// What a test's end waits for before its screens are taken down: each running stand-in's
// last answers, and the app's handling of them.
const waits = new Set<() => Promise<void>>();

/** Adds `wait` to what every test's end waits for; the returned call takes it off. */
export function waitAtTestEnd(wait: () => Promise<void>): () => void {
  waits.add(wait);
  return () => waits.delete(wait);
}

/** Waits for each of them in turn. */
export async function testEndSettled(): Promise<void> {
  for (const wait of waits) await wait();
}
