import type { TestEnvironment } from 'jest-environment-node';

import { quietConsole } from '../quiet_console';
import { collectFirst } from './collect_first';

// React Native's own environment: Node's, resolving packages by their react-native entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default quietConsole(collectFirst(ReactNativeEnvironment));
