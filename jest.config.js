/** Two projects: the data layer and the stand-in run under plain Node (real HTTP),
 *  screens and widgets run under the Expo preset. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        ...alias,
        '^react-native-mmkv$': '<rootDir>/test/doubles/mmkv.ts',
        '^expo-secure-store$': '<rootDir>/test/doubles/secure_store.ts',
      },
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/setup_screens.ts'],
    },
  ],
};
