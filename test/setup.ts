// Central jest setup: every platform adapter is replaced by its fake here, never in a test.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/platform/push', () => require('./fakes/push'))
jest.mock('../src/platform/sound', () => require('./fakes/sound'))
jest.mock('../src/platform/toast', () => require('./fakes/toast'))
jest.mock('../src/platform/linking', () => require('./fakes/linking'))
jest.mock('../src/platform/exit', () => require('./fakes/exit'))
jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'))
jest.mock('../src/platform/pictureCache', () => require('./fakes/pictureCache'))
jest.mock('../src/platform/gallery', () => require('./fakes/gallery'))

// Libraries that cannot run under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
