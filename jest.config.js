/** Two test projects: the app (jest-expo) and the local servers (plain Node). */
module.exports = {
  // A screen test's first render loads and transforms the whole screen; on a clean clone (empty
  // transform cache) on a busy machine that alone can pass Jest's default of 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/routes', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The package's React Native entry is ES modules only; Jest takes its CommonJS build.
        '^lucide-react-native$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lucide-react-native|@tanstack/.*|@react-native-async-storage/.*|@react-native-google-signin/.*|standard-navigation))',
      ],
    },
    {
      displayName: 'servers',
      testEnvironment: 'node',
      roots: ['<rootDir>/servers'],
      testMatch: ['**/*.test.ts'],
      // With TEST_DATABASE_URL set, the backend's tests run on PostgreSQL (see the file).
      setupFilesAfterEnv: ['<rootDir>/servers/backend/test/setupDatabase.ts'],
      // The servers' import alias (servers/tsconfig.json "paths").
      moduleNameMapper: { '^@backend/(.*)$': '<rootDir>/servers/backend/$1' },
      // light-my-request (fastify.inject) needs cookie@2, which ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      transform: {
        '^.+\\.[cm]?[jt]s$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: [
              ['@babel/preset-env', { targets: { node: 'current' } }],
              '@babel/preset-typescript',
            ],
          },
        ],
      },
    },
  ],
};
