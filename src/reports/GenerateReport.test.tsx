/*
 * Runs the report screen from the choice of a report to the closing alert, against a fake backend,
 * an in-memory file system and a stubbed share sheet. A test prepares the answers first, then
 * mounts the screen, chooses a report and presses the button. The outcome is read from the alert
 * double, the recorded requests and `cachedFiles`. Generation is asynchronous, so the tests wait
 * for its alert, and often for the select row to return, before they check the rest.
 */
import * as Sharing from 'expo-sharing';

import { jsonResponse, textResponse, type FakeAnswer } from '@/test/fakeFetch';
import { cachedFiles, fileWrite } from '@/test/memoryFileSystem';
import { act, fireEvent, screen, waitFor, within } from '@/test/render';
import { alerts, renderScreen, TEST_API, withTestBackend } from '@/test/renderScreen';
import { router } from '@/test/router';

import { GenerateReport } from './GenerateReport';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alerts();

// Jest lifts this call above the imports, so the factory loads the in-memory module itself instead
// of using an imported name. The screen's writes then show up in the `cachedFiles` that the tests
// read.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/test/memoryFileSystem').expoFileSystemMock,
);
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const sharing = jest.mocked(Sharing);

const API = TEST_API;
const CACHE = 'file:///data/user/0/app/cache/';
const REPORT_PATH = '/api/v1/reports/generate-report?reportName=';
const SUCCESS_TEXT =
  'Pdf do relatório gerado com sucesso. Certifique-se de ter um aplicativo para abri-lo';
/** A PDF's first bytes followed by every byte value, as the backend might send them. */
const PDF = Uint8Array.from([
  ...Array.from('%PDF-1.7\n', (c) => c.charCodeAt(0)),
  ...Array(256).keys(),
]);

/**
 * The cast only satisfies the type checker; the bytes go out unchanged. The content type is a
 * parameter so that a case can send the same PDF under another spelling of its type.
 */
const pdfResponse = (bytes: Uint8Array = PDF, contentType = 'application/pdf') =>
  new Response(bytes as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers: { 'Content-Type': contentType },
  });
const errorResponse = (status: number, body: string) =>
  textResponse(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

const backend = withTestBackend();

// The file map and the doubles outlive a test, so each one starts from an empty cache and a share
// sheet that is available and succeeds. Resetting `fileWrite` also removes the throwing
// implementation that one case installs.
beforeEach(async () => {
  alert.mockClear();
  cachedFiles.clear();
  fileWrite.mockReset();
  sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
  // Keeps expected failures out of the test output and lets the tests check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back `console.error`, `Date.now` and the spied service method, so a fixed clock does not
  // reach the next test.
  jest.restoreAllMocks();
});

const show = () => renderScreen(<GenerateReport />);

function choose(label: string) {
  fireEvent.press(screen.getByTestId('generate-report-select'));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Gerar relatório' }));
/**
 * Keeps only the report downloads, picked by the start of their address, so other requests do not
 * affect the count.
 */
const reportRequests = () =>
  backend.fake.requests.filter((request) => request.url.startsWith(API + REPORT_PATH));

/** Waits for the generation to end: the report row is back. */
const rowBack = () => screen.findByTestId('generate-report-select');

/**
 * The arguments of the failure alert, ready to be spread into the expectation. The space at the
 * end of the title is part of the match, and the reason stands on a line of its own below the
 * fixed text.
 */
const errorAlert = (message: string) => ['Erro ', `Erro no processo do relatório:\n${message}`];

describe('GenerateReport', () => {
  test('shows the title, the four reports and the button; the closed field shows the code', async () => {
    await show();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Gerar Relatório');
    expect(
      screen.getByText('Selecione o relatório desejado e aperte o botão para gerar.'),
    ).toBeTruthy();
    expect(screen.getByTestId('generate-report-select-text')).toHaveTextContent(
      'Selecione o relatório',
    );
    fireEvent.press(screen.getByTestId('generate-report-select'));
    expect(
      within(screen.getByTestId('generate-report-select-list'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'Contagem de Endereços por Cidade',
      'Carros Mais Registrados',
      'Autonomia do Veículo',
      'Histórico de Viagens',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Histórico de Viagens' }));
    // The list offers full names, but the closed field shows the short code of the choice.
    expect(screen.getByTestId('generate-report-select-text')).toHaveTextContent('HV');

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    // Opening the list, choosing a report and cancelling send nothing.
    expect(backend.fake.requests).toEqual([]);
  });

  test.each([
    ['no report chosen', null],
    ['a report chosen', 'Carros Mais Registrados'],
  ])(
    'without a backend address, %s: "Configuração Necessária" and nothing is sent',
    async (_case, label) => {
      // Set before the screen is mounted, so the screen never sees the test backend's usual
      // address.
      await backend.services.configService.setApiUrl('');
      await show();
      if (label) choose(label);
      generate();
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Configuração Necessária',
          'Por favor, configure o endereço IP do servidor na tela de login primeiro.',
        ),
      );
      // One alert in both rows: with neither address nor report, the missing address is what the
      // user is told, not the missing report.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(backend.fake.requests).toEqual([]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(fileWrite).not.toHaveBeenCalled();
    },
  );

  test('with no report chosen: the "Erro " alert names the empty code, and nothing is sent', async () => {
    await show();
    generate();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(...errorAlert('Relatório com nome "" não encontrado.')),
    );
    // The log gets the bare reason, without the text that the alert puts before it.
    expect(console.error).toHaveBeenCalledWith('Erro:', 'Relatório com nome "" não encontrado.');
    expect(backend.fake.requests).toEqual([]);
    expect(await rowBack()).toBeTruthy();
  });

  test('downloads the report, writes its exact bytes to the cache and shares the file; "Sucesso" after the sheet closes', async () => {
    // The file name carries the time of the generation, so the clock is fixed to make the name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_735_000_000_123);
    let answer!: (response: Response) => void;
    // The answer is held back until the test releases it, which leaves time to look at the loading
    // state.
    backend.fake.respond(() => new Promise<Response>((resolve) => (answer = resolve)));
    let closeSheet!: () => void;
    // The share sheet stays open in the same way, so the test can tell "file shared" from "sheet
    // closed".
    sharing.shareAsync.mockReturnValue(new Promise<void>((resolve) => (closeSheet = resolve)));
    await show();
    choose('Histórico de Viagens');
    generate();

    // While the report is on its way the indicator stands in place of the row.
    expect(await screen.findByTestId('loading')).toHaveTextContent('Carregando...');
    expect(screen.queryByTestId('generate-report-button')).toBeNull();
    // The request carries a third form of the choice: "Histórico de Viagens" is shown as "HV" and
    // asked for as `trip_history`, which also begins the file name.
    expect(reportRequests().map((request) => request.url)).toEqual([
      `${API}${REPORT_PATH}trip_history`,
    ]);
    await act(async () => answer(pdfResponse()));

    const uri = `${CACHE}trip_history_1735000000123.pdf`;
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(sharing.shareAsync.mock.calls[0][0]).toBe(uri);
    expect([...cachedFiles.keys()]).toEqual([uri]);
    // The 265 bytes (9 of header, then 0 to 255) must match one by one. Values above 127 would not
    // survive being read as text on the way, so this catches a download that is decoded.
    expect(cachedFiles.get(uri)).toEqual(PDF);
    // The file is already with the share sheet, yet success is not told and the indicator stays
    // until the sheet closes.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading')).toBeTruthy();

    await act(async () => closeSheet());
    expect(alert).toHaveBeenCalledWith('Sucesso', SUCCESS_TEXT);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(await rowBack()).toBeTruthy();
    expect(screen.getByTestId('generate-report-select-text')).toHaveTextContent('HV');
  });

  test('two generations of the same report make two files, named by their times', async () => {
    const now = jest.spyOn(Date, 'now');
    // The answers are used in order. Their bodies differ, so the final comparison shows that each
    // file kept its own content.
    backend.fake.respond(pdfResponse(), pdfResponse(new Uint8Array([37, 80, 68, 70, 45, 50])));
    await show();
    choose('Autonomia do Veículo');
    now.mockReturnValue(1_735_000_000_001);
    generate();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The button is not on the screen during a generation, so the second press has to wait until
    // the row is back.
    await rowBack();
    now.mockReturnValue(1_735_000_004_002);
    generate();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Sucesso', 'Sucesso']);
    expect(Object.fromEntries(cachedFiles)).toEqual({
      [`${CACHE}vehicle_autonomy_1735000000001.pdf`]: PDF,
      [`${CACHE}vehicle_autonomy_1735000004002.pdf`]: new Uint8Array([37, 80, 68, 70, 45, 50]),
    });
  });

  test('without sharing on the device: the "Erro " alert says so, and the file stays written', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_735_000_000_000);
    sharing.isAvailableAsync.mockResolvedValue(false);
    backend.fake.respond(pdfResponse());
    await show();
    choose('Contagem de Endereços por Cidade');
    generate();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        ...errorAlert('Compartilhamento não suportado neste dispositivo.'),
      ),
    );
    // The file is written even though it cannot be shared, and the failure does not remove it.
    expect(cachedFiles.get(`${CACHE}address_count_bycity_1735000000000.pdf`)).toEqual(PDF);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(await rowBack()).toBeTruthy();
  });

  // Each row gives the backend's answer and the reason the user should read. The 403 body loses
  // its "Error: " prefix, while the 500 body "falhou", which has none, is replaced by a general
  // text. A lost connection also gets a general text instead of the raised one. The last two rows
  // answer with success but are refused for their content type, so nothing is written.
  test.each<[string, FakeAnswer, string]>([
    [
      "a refusal with the server's message",
      errorResponse(403, 'Error: Acesso restrito a administradores.'),
      'Acesso restrito a administradores.',
    ],
    ['an error without a message', errorResponse(500, 'falhou'), 'Unknown Server Error'],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Unknown error: Check your network connection, the request endpoint, or the API server state.',
    ],
    [
      'a success that is JSON',
      jsonResponse({ report: 'trip_history' }),
      'O servidor não enviou um documento PDF.',
    ],
    // The client's type test is case-sensitive: these bytes never become a PDF.
    [
      'a success typed in capitals',
      pdfResponse(PDF, 'Application/PDF'),
      'O servidor não enviou um documento PDF.',
    ],
  ])('a failed download, %s: the "Erro " alert and no file', async (_case, answer, message) => {
    backend.fake.respond(answer);
    await show();
    choose('Carros Mais Registrados');
    generate();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...errorAlert(message)));
    expect(console.error).toHaveBeenCalledWith('Erro:', message);
    // Exactly one request: a failed download is not tried again by itself.
    expect(reportRequests()).toHaveLength(1);
    expect(fileWrite).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(await rowBack()).toBeTruthy();
    // The choice outlives the failure, so the user can press the button again without choosing
    // anew.
    expect(screen.getByTestId('generate-report-select-text')).toHaveTextContent('CMR');
  });

  test('a failure without a message shows "Não foi possível gerar o relatório."', async () => {
    // Replaces the service method itself, so this failure reaches the screen exactly as written,
    // without passing through the fake backend.
    jest
      .spyOn(backend.services.reportService, 'getGenerateReportAsync')
      .mockResolvedValue({ ok: false, error: { status: 409, message: '', endpoint: API } });
    await show();
    choose('Carros Mais Registrados');
    generate();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(...errorAlert('Não foi possível gerar o relatório.')),
    );
  });

  // Each row breaks one step after the download: the write, or the share sheet. The sheet's
  // failures are plain objects and not `Error` instances; a `message` is shown when there is one,
  // and "Erro desconhecido" when there is only a code.
  test.each<[string, () => void, string]>([
    [
      'the file cannot be written',
      () =>
        fileWrite.mockImplementation(() => {
          throw new Error('Sem espaço no dispositivo');
        }),
      'Sem espaço no dispositivo',
    ],
    [
      'the sheet fails with a message',
      () => sharing.shareAsync.mockRejectedValue({ message: 'Falha ao abrir' }),
      'Falha ao abrir',
    ],
    [
      'the sheet fails with no message at all',
      () => sharing.shareAsync.mockRejectedValue({ code: 'ERR_SHARING' }),
      'Erro desconhecido',
    ],
  ])('when %s: the "Erro " alert with the reason', async (_case, arrange, message) => {
    arrange();
    // The download succeeds in all three rows, so the reason shown can only come from the step
    // that was broken.
    backend.fake.respond(pdfResponse());
    await show();
    choose('Histórico de Viagens');
    generate();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...errorAlert(message)));
    // A single alert also means that no "Sucesso" follows the failure.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(await rowBack()).toBeTruthy();
  });
});
