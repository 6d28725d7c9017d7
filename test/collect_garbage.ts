// Each test file leaves the modules it loaded behind as garbage. Collecting it as the file
// ends keeps a worker's heap small, so workers exit at once when the run ends: one that
// needs over half a second to tear down a large heap reads to Jest as a leak.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

afterAll(() => collectGarbage());
