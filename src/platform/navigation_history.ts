/** Browser history binding; the native build has no browser history. */
export interface HistoryBinding {
  /** Re-evaluates whether a history entry is needed for the back button to consume. */
  sync(): void;
  detach(): void;
}

export function attachBrowserHistory(_onBack: () => void, _wanted: () => boolean): HistoryBinding {
  return { sync() {}, detach() {} };
}
