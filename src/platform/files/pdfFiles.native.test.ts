/*
 * Checks how a phone stores and shares PDFs, with an in-memory file system and a mocked share
 * sheet in place of the native modules. Saved bytes are read back from `cachedFiles` under the URI
 * that `save` returned.
 */
import * as Sharing from 'expo-sharing';

import { cachedFiles } from '@/test/memoryFileSystem';

import { pdfFiles } from './pdfFiles.native';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/test/memoryFileSystem').expoFileSystemMock,
);

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));
const sharing = jest.mocked(Sharing);

// The in-memory files are shared by the tests, so they are emptied before each one.
beforeEach(() => cachedFiles.clear());

describe('pdfFiles on a phone', () => {
  test('writes the exact bytes to a file of that name in the cache directory', async () => {
    // Every byte value, so that no text encoding on the way could go unnoticed.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    const saved = await pdfFiles.save('trip_history_1735000000000.pdf', bytes);
    expect(saved).toEqual({
      name: 'trip_history_1735000000000.pdf',
      uri: 'file:///data/user/0/app/cache/trip_history_1735000000000.pdf',
    });
    expect(cachedFiles.get(saved.uri)).toEqual(bytes);
  });

  test.each([true, false])('can share when expo-sharing says %s', async (available) => {
    sharing.isAvailableAsync.mockResolvedValue(available);
    await expect(pdfFiles.canShare()).resolves.toBe(available);
  });

  test('opens the share sheet for the file as a PDF and ends when the sheet closes', async () => {
    let close!: () => void;
    // The sheet's promise stays pending until the test calls `close`, which makes the time while
    // the sheet is open observable.
    sharing.shareAsync.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    let ended = false;
    const sharing$ = pdfFiles
      .share({ name: 'a.pdf', uri: 'file:///cache/a.pdf' })
      .then(() => (ended = true));
    await Promise.resolve();
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    // Still pending although the sheet has been opened: `share` must not resolve before the sheet
    // closes.
    expect(ended).toBe(false);
    close();
    await sharing$;
    expect(ended).toBe(true);
  });
});
