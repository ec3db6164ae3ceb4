/** One Jest run over every workspace: node tests for core and sandbox, jest-expo for the app. */
const nodeProject = (name, dir, setupFiles = []) => ({
  displayName: name,
  testEnvironment: 'node',
  rootDir: `<rootDir>/${dir}`,
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  setupFilesAfterEnv: setupFiles,
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('./babel.config.node.js') }] },
});

module.exports = {
  // Real servers and databases: leave room for a busy machine. Jest reads this limit only here, at the top
  // level; the app's setup file raises it further for its screen tests.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    nodeProject('core', 'packages/core', ['<rootDir>/src/testing/http-client-loaded.ts']),
    nodeProject('sandbox', 'apps/sandbox'),
    '<rootDir>/apps/manager',
  ],
};
