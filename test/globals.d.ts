/** Every screen test's timeout, set in the screen project of jest.config.js. */
declare const SCREEN_TEST_TIMEOUT_MS: number;
