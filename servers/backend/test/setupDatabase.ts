import type * as App from '@backend/app';
import { dropTestDatabases, onTestDatabase, usingPostgres } from './postgres';

// With TEST_DATABASE_URL set, every build of the backend, the tests' own included, runs on
// the data folder's own PostgreSQL database; the tests themselves stay as they are.
if (usingPostgres) {
  jest.doMock('@backend/app', () => {
    const actual = jest.requireActual<typeof App>('@backend/app');
    return {
      ...actual,
      build: async (options: App.BuildOptions) => actual.build(await onTestDatabase(options)),
    };
  });
  afterAll(dropTestDatabases);
}
