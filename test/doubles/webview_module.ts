// The web view's native module in screen tests. The native side asks JavaScript about
// each navigation under a lock id; the answer it receives is kept here by that id.
const answers = new Map<number, boolean>();

const WebViewModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    answers.set(lockIdentifier, shouldStart);
  },
  isFileUploadSupported(): Promise<boolean> {
    return Promise.resolve(false);
  },
};

export default WebViewModule;

/** The answer given for a lock id (true: load, false: stop), undefined while none was given. */
export function webViewAnswer(lockIdentifier: number): boolean | undefined {
  return answers.get(lockIdentifier);
}
