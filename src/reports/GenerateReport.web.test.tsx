/*
 * Drives the real screen, hook and browser file layer from the dropdown press to the finished
 * download, with only the backend, the alert and the page's globals faked. The fakes append to one
 * shared list, so a single comparison checks content and order together. The globals are replaced
 * before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { alerts, renderScreen, withTestBackend } from '@/test/renderScreen';

import { GenerateReport } from './GenerateReport';

// The screen as a browser runs it: the web file layer, with the page's download machinery faked.
jest.mock('@/platform/files/pdfFiles', () => jest.requireActual('@/platform/files/pdfFiles.web'));
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alerts();

const API = 'http://127.0.0.2:8082';
/**
 * Twelve bytes: nine of header text, then 0, 255 and 128. The last two are not valid UTF-8, so a
 * detour through text would change them and fail the comparison.
 */
const PDF = Uint8Array.from([...Array.from('%PDF-1.7\n', (c) => c.charCodeAt(0)), 0, 255, 128]);

/** What the page saw, in order: blobs made (with their bytes), clicks on download links. */
let events: (string | { blobType?: string; bytes: Uint8Array[] })[];
const backend = withTestBackend(API);

/**
 * These are replaced by plain assignment, which jest.restoreAllMocks does not undo, so the
 * originals are kept for afterEach.
 */
const originals = {
  Blob: globalThis.Blob,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
};

beforeEach(async () => {
  // The download's object URL is revoked on a timer; the test ends it.
  jest.useFakeTimers();
  alert.mockClear();
  events = [];
  class RecordingBlob {
    constructor(parts: Uint8Array[], options?: BlobPropertyBag) {
      // The parts are copied, so a later change to the array passed in cannot alter the record.
      events.push({ blobType: options?.type, bytes: parts.map((part) => Uint8Array.from(part)) });
    }
  }
  Object.assign(globalThis, {
    Blob: RecordingBlob,
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          // The order is checked at the moment of the click, because the alert is a separate mock
          // and leaves no entry in the events list.
          click: () => {
            // The alert must not have come before the download.
            expect(alert).not.toHaveBeenCalled();
            events.push(`download ${link.download} from ${link.href}`);
          },
          remove: () => undefined,
          style: {},
        };
        return link;
      },
      body: { appendChild: () => undefined },
    },
  });
  // A constant URL lets the download and revoke entries be compared as exact strings.
  URL.createObjectURL = () => 'blob:http://127.0.0.2:8081/1';
  URL.revokeObjectURL = (url: string) => void events.push(`revoke ${url}`);
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.Blob = originals.Blob;
  URL.createObjectURL = originals.createObjectURL;
  URL.revokeObjectURL = originals.revokeObjectURL;
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

test('in a browser the report downloads as <report>_<ms>.pdf with its bytes, then "Sucesso"', async () => {
  // The clock is pinned because the file name ends in Date.now(): trip_history plus 1735000000777
  // gives trip_history_1735000000777.pdf.
  jest.spyOn(Date, 'now').mockReturnValue(1_735_000_000_777);
  backend.fake.respond(new Response(PDF, { headers: { 'Content-Type': 'application/pdf' } }));
  await renderScreen(<GenerateReport />);
  fireEvent.press(screen.getByTestId('generate-report-select'));
  // This label maps to the code HV, which the handler turns into trip_history.
  fireEvent.press(screen.getByRole('button', { name: 'Histórico de Viagens' }));
  fireEvent.press(screen.getByRole('button', { name: 'Gerar relatório' }));

  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Sucesso',
      'Pdf do relatório gerado com sucesso. Certifique-se de ter um aplicativo para abri-lo',
    ),
  );
  // The whole list is compared, so this also proves that the URL has not been revoked yet when the
  // alert appears.
  expect(events).toEqual([
    { blobType: 'application/pdf', bytes: [PDF] },
    'download trip_history_1735000000777.pdf from blob:http://127.0.0.2:8081/1',
  ]);
  act(() => jest.runOnlyPendingTimers());
  expect(events.at(-1)).toBe('revoke blob:http://127.0.0.2:8081/1');
});
