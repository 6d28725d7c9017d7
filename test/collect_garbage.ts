// Each test file leaves the modules it loaded behind as garbage. Collecting it as the file
// ends keeps a worker's heap small, so workers exit at once when the run ends: one that
// needs over half a second to tear down a large heap reads to Jest as a leak. `gc` is
// there when Node started with --expose-gc, as the test scripts start Jest.
const collectGarbage = (globalThis as { gc?: () => void }).gc;

afterAll(() => collectGarbage?.());
