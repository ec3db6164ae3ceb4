// Runs the app's component tests on the jest-expo preset; jest-teardown-first.ts must stay first
// in setupFilesAfterEnv, and packages named in the ignore pattern's lookahead are still
// transformed.
module.exports = {
  displayName: 'manager',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest-teardown-first.ts', '<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-tab-view|react-native-pager-view|jotai|@quenbrook/.*)',
  ],
};
