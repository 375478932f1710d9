import { pdfFiles, REVOKE_DELAY_MS } from './pdfFiles.web';

/** A Blob made by the code under test, with the parts and options it was made from. */
interface MadeBlob {
  blob: Blob;
  parts: BlobPart[];
  options?: BlobPropertyBag;
}

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: () => void;
  remove: () => void;
}

/**
 * A browser page reduced to what a download needs. `events` lists, in order, the object URLs
 * made and revoked and the clicks on links (with the link's name and address).
 */
function installBrowser({ clickFails = false } = {}) {
  const blobs: MadeBlob[] = [];
  const inPage: FakeLink[] = [];
  const events: string[] = [];
  class RecordingBlob {
    constructor(parts: BlobPart[], options?: BlobPropertyBag) {
      blobs.push({ blob: this as unknown as Blob, parts, options });
    }
  }
  const createLink = (): FakeLink => {
    const link: FakeLink = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click: () => {
        // A browser downloads only from a link that is in the page.
        if (!inPage.includes(link)) throw new Error('link not in the page');
        if (clickFails) throw new Error('blocked');
        events.push(`click ${link.download} ${link.href}`);
      },
      remove: () => void inPage.splice(inPage.indexOf(link), 1),
    };
    return link;
  };
  Object.assign(globalThis, {
    Blob: RecordingBlob,
    document: {
      createElement: (tag: string) => (tag === 'a' ? createLink() : undefined),
      body: { appendChild: (link: FakeLink) => inPage.push(link) },
    },
  });
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:http://127.0.0.1:8081/${blobs.findIndex((made) => made.blob === blob)}`;
    events.push(`create ${url}`);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void events.push(`revoke ${url}`);
  return { blobs, inPage, events };
}

const originals = {
  Blob: globalThis.Blob,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
};
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.Blob = originals.Blob;
  URL.createObjectURL = originals.createObjectURL;
  URL.revokeObjectURL = originals.revokeObjectURL;
  delete (globalThis as { document?: unknown }).document;
});

describe('pdfFiles in a browser', () => {
  test('downloads a PDF blob of exactly the bytes under the name, then frees its URL', async () => {
    const browser = installBrowser();
    // Every byte value, so that no text encoding on the way could go unnoticed.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);

    const saved = await pdfFiles.save('trip_history_1735000000000.pdf', bytes);
    expect(browser.blobs).toHaveLength(1);
    const [{ parts, options }] = browser.blobs;
    expect(options).toEqual({ type: 'application/pdf' });
    expect(parts).toEqual([bytes]);
    expect(saved).toEqual({
      name: 'trip_history_1735000000000.pdf',
      uri: 'blob:http://127.0.0.1:8081/0',
    });

    await expect(pdfFiles.canShare()).resolves.toBe(true);
    await pdfFiles.share(saved);
    expect(browser.events).toEqual([
      'create blob:http://127.0.0.1:8081/0',
      'click trip_history_1735000000000.pdf blob:http://127.0.0.1:8081/0',
    ]);
    // The link leaves the page at once; the URL lives on until the browser has read the blob.
    expect(browser.inPage).toEqual([]);
    jest.advanceTimersByTime(REVOKE_DELAY_MS);
    expect(browser.events.at(-1)).toBe('revoke blob:http://127.0.0.1:8081/0');
  });

  test('a click that fails still takes the link off the page and frees the URL', async () => {
    const browser = installBrowser({ clickFails: true });
    const saved = await pdfFiles.save('a.pdf', new Uint8Array([37, 80, 68, 70]));
    await expect(pdfFiles.share(saved)).rejects.toThrow('blocked');
    expect(browser.inPage).toEqual([]);
    jest.advanceTimersByTime(REVOKE_DELAY_MS);
    expect(browser.events.at(-1)).toBe(`revoke ${saved.uri}`);
  });
});
