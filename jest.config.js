/** Two projects: the data layer and the stand-in run under plain Node (real HTTP),
 *  screens and widgets run under the Expo preset. */
// A zone with clock changes, so date rules are tested across them.
process.env.TZ = 'Europe/London';

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Native storage modules are replaced by in-memory doubles in both projects.
const deviceDoubles = {
  '^react-native-mmkv$': '<rootDir>/test/doubles/mmkv.ts',
  '^expo-secure-store$': '<rootDir>/test/doubles/secure_store.ts',
};

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/test/environment/node.ts',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo routes process.env through this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: { ...alias, ...deviceDoubles },
      setupFilesAfterEnv: ['<rootDir>/test/setup_console.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      // Every screen test's timeout: the harness's waits end inside it, naming what they
      // waited for.
      globals: { SCREEN_TEST_TIMEOUT_MS: 30_000 },
      testEnvironment: '<rootDir>/test/environment/screens.ts',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Screen tests talk to the stand-in over Node's own HTTP stack.
      moduleNameMapper: {
        ...alias,
        ...deviceDoubles,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup_console.ts', '<rootDir>/test/setup_screens.ts'],
    },
  ],
};
