jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The tests draw at a phone's usual text size (the mocked window's pixel ratio of 2 would read as a
// font scale of 2).
jest.mock('@/platform/textScale', () => ({
  textScale: require('@/platform/textScale/fake').createFakeTextScale(1),
}));
