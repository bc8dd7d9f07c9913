const expoPreset = require('jest-expo/jest-preset');
const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// Packages published as ES modules only, which Jest must compile too.
const esmOnly = [
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'jverification-react-native',
  '@uiw/react-native-alipay',
  'jose',
  'content-disposition',
  'cookie',
];
const transformIgnorePatterns = [
  expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmOnly.join('|')}|`),
  ...expoPreset.transformIgnorePatterns.slice(1),
];

const PHONE_TESTS = '<rootDir>/src/**/*.phone.test.ts?(x)';

/** The desktop tier: Node's HTTP stack and the simulators behind every platform facility. */
const desktop = {
  displayName: 'desktop',
  preset: 'jest-expo',
  transformIgnorePatterns,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-service/**/*.test.ts?(x)',
    '<rootDir>/scripts/eslint/*.test.js',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.tsx?$'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  restoreMocks: true,
  moduleNameMapper: {
    // Tests run in Node: take axios's Node build, so requests are real HTTP with real multipart bodies.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The platform store is swapped for the in-memory one with fault injection.
    '^.*/platform/keyValueStore$': '<rootDir>/src/platform/keyValueStore/memory.ts',
    '^.*/platform/urlLauncher$': '<rootDir>/src/platform/urlLauncher/simulator.ts',
    '^.*/platform/webView$': '<rootDir>/src/platform/webView/simulator.tsx',
    '^.*/platform/(wechat|qq|alipay|numberVerification|imagePicker)$':
      '<rootDir>/src/platform/$1/simulator.ts',
  },
};

/**
 * The phone tier: the `.ios`/`.android`/`.native` files, React Native's own networking, Blob
 * and FormData, and the vendor packages as shipped; only native modules are stood in for.
 */
function phone({ watchPlugins: _, ...preset }) {
  return {
    ...preset,
    transformIgnorePatterns,
    testMatch: [PHONE_TESTS],
    setupFiles: [...preset.setupFiles, '<rootDir>/src/test-utils/phone/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/src/test-utils/phone/setupAfterEnv.ts'],
    restoreMocks: true,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  // The flows talk to a real local server: leave the machine some room.
  maxWorkers: '50%',
  projects: [desktop, phone(getIOSPreset()), phone(getAndroidPreset())],
};
