// The benchmarks that measure the client's own code run in the desktop test environment, one at
// a time.
const { projects, ...base } = require('../jest.config.js');

const desktop = projects.find((p) => p.displayName === 'desktop');

module.exports = {
  ...base,
  ...desktop,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/jest/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  maxWorkers: 1,
  testTimeout: 15 * 60 * 1000,
};
