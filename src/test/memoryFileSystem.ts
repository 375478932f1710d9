/**
 * An in-memory expo-file-system cache directory for tests:
 * `jest.mock('expo-file-system', () => jest.requireActual('@/test/memoryFileSystem').expoFileSystemMock);`
 */
const files = new Map<string, Uint8Array>();

/** Called with each file's URI before its bytes are kept; a test may make it throw. */
export const fileWrite = jest.fn<void, [string]>();

class File {
  readonly uri: string;
  constructor(directory: { uri: string }, name: string) {
    this.uri = directory.uri + name;
  }
  write(content: string | Uint8Array) {
    if (typeof content === 'string') throw new Error('expected bytes');
    fileWrite(this.uri);
    files.set(this.uri, Uint8Array.from(content));
  }
}

export const expoFileSystemMock = {
  File,
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
};

/** What the cache holds now: file URI to the bytes last written there. */
export const cachedFiles = files;
