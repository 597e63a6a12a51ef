// Official Jest stand-ins shipped by the libraries themselves; device capabilities of our own
// are replaced through ports and fakes, not here.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

