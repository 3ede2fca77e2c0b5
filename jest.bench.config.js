// The benchmark figures that run under jest (npm run bench). They are kept out
// of the normal test run: the main config only picks up *.test files.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 240000,
};
