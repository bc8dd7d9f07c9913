const expoPreset = require('jest-expo/jest-preset');

// Packages published as ES modules only, which Jest must compile too.
const esmOnly = [
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'jverification-react-native',
  '@uiw/react-native-alipay',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmOnly.join('|')}|`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/demo-service/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 30000,
  // The flows talk to a real local server: leave the machine some room.
  maxWorkers: '50%',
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
