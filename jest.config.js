/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/devserver'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-root-toast|react-native-root-siblings|jpush-react-native|jcore-react-native))',
  ],
  moduleNameMapper: {
    // the browser build of axios never reaches a real server under jest
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  // page tests talk to a real local server
  testTimeout: 20000,
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
}
