// The benchmarks that measure the client's own code run in the test environment, one at a time.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/jest/**/*.bench.ts?(x)'],
  maxWorkers: 1,
  testTimeout: 15 * 60 * 1000,
};
