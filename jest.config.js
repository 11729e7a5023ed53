const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/__tests__/**/*.test.ts?(x)'],
  transform: {
    ...expoPreset.transform,
    // @firebase/util ships .mjs files
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@sentry/react-native|native-base|@shopify/flash-list|immer|redux|redux-persist|@reduxjs/toolkit|reselect|react-redux|react-native-mmkv|react-native-nitro-modules|firebase|@firebase|idb|htmlparser2|domhandler|domutils|domelementtype|entities|dom-serializer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  // Device services resolve to their Node/in-memory twins under platform/node.
  moduleNameMapper: {
    '^@/platform/([A-Za-z]+)$': '<rootDir>/platform/node/$1',
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Worklets' own resolver: its JS side instead of the native module, so
  // Reanimated (swipeable rows, the draggable list) renders in tests.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/__tests__/support/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/__tests__/support/afterEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // Screen tests wait on the real clock; on a loaded machine 5 s is too little.
  testTimeout: 30000,
};
