/*
 * Node's test environment, collecting earlier files' garbage first and judging console lines per
 * test.
 */
import { TestEnvironment } from 'jest-environment-node';

import { quietConsole } from '../quiet_console';
import { collectFirst } from './collect_first';

export default quietConsole(collectFirst(TestEnvironment));
