/*
 * Checks the PDF reports by requesting them over HTTP, extracting their text and looking for the
 * expected rows. The first suite writes a fixed set of addresses, vehicles and trips through the
 * API and compares the figures in each report with it. The second gets a new backend for each
 * test, because it empties tables or fills one directly. The last starts drawings without awaiting
 * them, to see how further requests are answered while the places are taken.
 */
import {
  body,
  catalogueTokens,
  vehicleBody,
  withQuery,
  type VehicleAnswer,
} from '@backend/test/catalogue';
import { pageCount, pdfText, rowIndex, textRows } from '@backend/test/pdf';
import {
  backendForEachTest,
  backendForSuite,
  errorMessage,
  type TestBackend,
} from '@backend/test/testBackend';
import { addressBody, vehicleUserBody, type VehicleUserAnswer } from '@backend/test/userData';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(60_000);

const GENERATE = '/api/v1/reports/generate-report';

/** The four report names the app sends, with the title each PDF carries. */
const REPORTS: [string, string][] = [
  ['address_count_bycity', 'Contagem de Endereços por Cidade'],
  ['most_registered_cars', 'Carros Mais Registrados'],
  ['vehicle_autonomy', 'Autonomia do Veículo'],
  ['trip_history', 'Histórico de Viagens'],
];

/**
 * An undefined name leaves the parameter out of the URL altogether, which is a different case from
 * sending an empty one.
 */
const report = (backend: TestBackend, reportName: string | undefined, token: string | undefined) =>
  backend.json(
    'GET',
    withQuery(GENERATE, reportName === undefined ? {} : { reportName }),
    undefined,
    token,
  );

/** The PDF of a report that must be answered, checked as a document on the way. */
async function pdfOf(backend: TestBackend, reportName: string, token: string): Promise<Buffer> {
  const response = await report(backend, reportName, token);
  // Throwing with the answer's body puts the server's own message into the test failure, where a
  // bare status comparison would hide it.
  if (response.statusCode !== 200) {
    throw new Error(`${reportName} answered ${response.statusCode}: ${response.body}`);
  }
  expect(response.headers['content-type']).toBe('application/pdf');
  // A PDF starts with these five bytes; latin1 maps one byte to one character, so binary content
  // cannot upset the comparison.
  expect(response.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  return response.bytes;
}

describe('/api/v1/reports/generate-report', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  // Tokens of two ordinary drivers, set in beforeAll, so that the reports have records of more
  // than one owner to combine.
  const drivers = { ana: '', bruno: '' };
  let alfa: VehicleAnswer;

  /** The rows the reports must show, written through the app's own endpoints. */
  beforeAll(async () => {
    drivers.ana = (await backend.activeUser({ name: 'Ana Relatório' })).token;
    drivers.bruno = (await backend.activeUser({ name: 'Bruno Relatório' })).token;
    // Checks the status of each write and resolves to the parsed body, so a refused record stops
    // the setup here instead of showing up later as a wrong count.
    const send = (url: string, payload: unknown, token: string, status = 201) =>
      backend.json('POST', url, payload, token).then((response) => body(response, status));

    // Addresses: 3 in Itapecerica da Serra (over two drivers), São Paulo twice with the
    // seeded demo address (once written without its accent), Xique-Xique once.
    for (const [city, state, token] of [
      ['Itapecerica da Serra', 'SP', drivers.ana],
      ['Itapecerica da Serra', 'SP', drivers.ana],
      ['Itapecerica da Serra', 'SP', drivers.bruno],
      ['sao paulo', 'sp', drivers.bruno],
      ['Xique-Xique', 'BA', drivers.ana],
    ]) {
      await send('/api/v1/address', addressBody({ city, state }), token);
    }

    // Catalogue: an active version with its figures, and an inactive one.
    alfa = body<VehicleAnswer>(
      await backend.json(
        'POST',
        '/api/v1/vehicles',
        vehicleBody({
          version: 'Relatorio Alfa',
          dataRegisterAutonomy: {
            autonomyElectricMode: 412,
            consumptionEnergetic: 0.68,
            mileagePerLiterCity: 0,
            mileagePerLiterRoad: 0,
            batteryCapacity: 77.5,
          },
        }),
        tokens.admin,
      ),
      201,
    );
    // Beta is created active and then deactivated through DELETE, which leaves a version that the
    // autonomy report must leave out.
    const beta = body<VehicleAnswer>(
      await backend.json(
        'POST',
        '/api/v1/vehicles',
        vehicleBody({ version: 'Relatorio Beta' }),
        tokens.admin,
      ),
      201,
    );
    body(await backend.json('DELETE', `/api/v1/vehicles/${beta.id}`, undefined, tokens.admin));

    // User vehicles: Alfa three times (and a fourth one deleted), the seeded GS twice with
    // the demo driver's.
    await send('/api/v1/vehicle-users', vehicleUserBody(alfa.id), drivers.ana);
    await send('/api/v1/vehicle-users', vehicleUserBody(alfa.id), drivers.ana);
    await send('/api/v1/vehicle-users', vehicleUserBody(alfa.id), drivers.bruno);
    await send('/api/v1/vehicle-users', vehicleUserBody(2), drivers.bruno);
    // Kept in a variable for its id. Counting this vehicle would give Alfa 4 of 6 instead of the
    // expected 3 of 5.
    const deleted = await send('/api/v1/vehicle-users', vehicleUserBody(alfa.id), drivers.bruno);
    await backend.json(
      'DELETE',
      `/api/v1/vehicle-users/${(deleted as VehicleUserAnswer).id}`,
      undefined,
      drivers.bruno,
    );

    // Trips at 12:00 UTC (09:00 in Brasília), 13:15 UTC and 01:15 UTC the next day, which is
    // still the first of June in Brasília. The names sent are not the accounts'.
    const trip = (overrides: Record<string, unknown>, token: string) =>
      send(
        '/api/v1/history/add-trip',
        { userName: 'Nome Enviado', hadStop: false, isPrevisionRight: true, ...overrides },
        token,
      );
    // The server stamps each trip with its own clock, so the order of trips and clock moves
    // matters: 75 minutes and then 720 put the trips at 12:00, 13:15 and 01:15 UTC.
    await trip({ percentageAtOrigin: 80, percentageAtDest: 20.5, hadStop: true }, drivers.ana);
    backend.advanceMinutes(75);
    await trip({ percentageAtOrigin: 95, percentageAtDest: 61 }, drivers.bruno);
    backend.advanceMinutes(12 * 60);
    await trip({ percentageAtOrigin: 50.25, percentageAtDest: 12 }, drivers.ana);
  });

  describe.each(REPORTS)('%s', (reportName, title) => {
    test('is a numbered PDF document with Poppins embedded, its title and the time it was drawn', async () => {
      // Each test draws the report anew; the clock has stood still since the setup, which is why
      // the printed time can be compared exactly.
      const pdf = await pdfOf(backend, reportName, tokens.admin);
      const pages = pageCount(pdf);
      const text = pdfText(pdf);
      expect(text).toContain(title);
      // The suite's clock has moved 13 h 15 min from its start: 01:15 UTC on 2 June.
      expect(text).toContain('Gerado em 01/06/2025 às 22:15 (horário de Brasília)');
      // Checking the first and the last page shows that the total is known on page 1 already; for
      // a single page both lines check the same text.
      expect(pdfText(pdf, 1)).toContain(`Página 1 de ${pages}`);
      expect(pdfText(pdf, pages)).toContain(`Página ${pages} de ${pages}`);
      // Six capitals and a plus sign before the font name mark an embedded subset. The search runs
      // over the raw bytes, so it needs the font's dictionary to be stored uncompressed.
      expect(pdf.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+Poppins-Regular/);
    });
  });

  test('address_count_bycity counts the addresses of every driver per city and state, most first', async () => {
    const rows = textRows(pdfText(await pdfOf(backend, 'address_count_bycity', tokens.admin)));
    // The cells given are the start of a row, with its share of the total left out. The counts
    // cover both drivers: Ana's two addresses and Bruno's one make 3.
    const itapecerica = rowIndex(rows, ['1', 'Itapecerica da Serra', 'SP', '3']);
    // "sao paulo" and "sp" must join the seeded address in one group, shown with the accented
    // spelling; two separate rows of 1 would fail here.
    const saoPaulo = rowIndex(rows, ['2', 'São Paulo', 'SP', '2']);
    expect(itapecerica).toBeGreaterThan(-1);
    expect(saoPaulo).toBeGreaterThan(itapecerica);
    // The rank in the first cell is skipped: with 8 addresses in 5 cities, three cities have one
    // address each, and their order among themselves is not what this test is about.
    expect(rows.some((row) => row.slice(1, 4).join('|') === 'Xique-Xique|BA|1')).toBe(true);
    // The demo driver's three and these five: 8 addresses in 5 cities of 4 states.
    expect(rowIndex(rows, ['Total: 5 cidades', '4 estados', '8', '100,0%'])).toBeGreaterThan(
      saoPaulo,
    );
    // The chart's bar for the first city.
    expect(rowIndex(rows, ['Itapecerica da Serra - SP', '3'])).toBeGreaterThan(-1);
  });

  test('most_registered_cars counts the active user vehicles per catalogue version, most first', async () => {
    const rows = textRows(pdfText(await pdfOf(backend, 'most_registered_cars', tokens.admin)));
    // Ana's two and Bruno's one remaining Alfa make 3 of 5 active vehicles, or 60,0%.
    const first = rowIndex(rows, ['1', 'BYD', 'Dolphin', 'Relatorio Alfa', '2024', '3', '60,0%']);
    const second = rowIndex(rows, ['2', 'BYD', 'Dolphin', 'GS']);
    expect(first).toBeGreaterThan(-1);
    expect(second).toBeGreaterThan(first);
    // Bruno's GS and the demo driver's make 2 of 5, or 40,0%. The first four cells were matched
    // above, so the slice holds year, count and share.
    expect(rows[second].slice(4)).toEqual(['2024', '2', '40,0%']);
    expect(rowIndex(rows, ['Total', '5', '100,0%'])).toBeGreaterThan(second);
    // The version's full name in a single cell belongs to the chart, since the table spreads
    // brand, model and version over separate cells.
    expect(rowIndex(rows, ['BYD Dolphin Relatorio Alfa', '3'])).toBeGreaterThan(-1);
  });

  test('vehicle_autonomy lists every active version with its figures, and no inactive one', async () => {
    const text = pdfText(await pdfOf(backend, 'vehicle_autonomy', tokens.admin));
    const rows = textRows(text);
    // The full row is compared, with decimal commas: 77.5 prints as 77,5 and 0.68 as 0,68. If no
    // row matched, the index -1 would give undefined and the comparison would fail.
    expect(rows[rowIndex(rows, ['BYD', 'Dolphin', 'Relatorio Alfa'])]).toEqual([
      'BYD',
      'Dolphin',
      'Relatorio Alfa',
      '2024',
      '77,5',
      '412',
      '0,68',
    ]);
    expect(text).not.toContain('Relatorio Beta');
    // The longest range of the catalogue heads the chart.
    expect(rowIndex(rows, ['BYD Dolphin Relatorio Alfa', '412'])).toBeGreaterThan(-1);
    // One table row per active version: the seeded ones and Alfa.
    const active = await backend.app.backend.db
      .selectFrom('vehicles')
      .select('version')
      .where('activated', '=', 1)
      .execute();
    // Seven cells with a four-digit year in the fourth pick out the version rows and drop
    // headings, chart labels and page numbers.
    const tableRows = rows.filter((row) => row.length === 7 && /^\d{4}$/.test(row[3]));
    // Both lists are sorted first, so this compares which versions appear and how often, not their
    // order in the report.
    expect(tableRows.map((row) => row[2]).sort()).toEqual(active.map((row) => row.version).sort());
  });

  test('trip_history lists every trip newest first, named from the account, in Brasília time, with totals', async () => {
    const text = pdfText(await pdfOf(backend, 'trip_history', tokens.admin));
    const rows = textRows(text);
    // Times are three hours behind UTC, so 01:15 on 2 June prints as 22:15 on 1 June. Percentages
    // have one decimal, and 50.25 becomes 50,3%.
    const lines = [
      ['01/06/2025 22:15', 'Ana Relatório', '50,3%', '12,0%', 'Não'],
      ['01/06/2025 10:15', 'Bruno Relatório', '95,0%', '61,0%', 'Não'],
      ['01/06/2025 09:00', 'Ana Relatório', '80,0%', '20,5%', 'Sim'],
    ].map((cells) => rowIndex(rows, cells));
    // Checked before the order, because rows that were not found would all give -1 and still count
    // as sorted.
    expect(lines.every((index) => index > -1)).toBe(true);
    // The expected lines are written newest first, so their row numbers must already be ascending.
    // The comparator is needed because sort would otherwise compare the numbers as text.
    expect([...lines].sort((a, b) => a - b)).toEqual(lines);
    expect(text).not.toContain('Nome Enviado');
    // The averages are (80 + 95 + 50.25) / 3 = 75.08, printed as 75,1%, and (20.5 + 61 + 12) / 3 =
    // 31.17, printed as 31,2%. Ana's two trips count as one driver.
    expect(
      rowIndex(rows, ['3 viagens', '2 motoristas', 'média 75,1%', 'média 31,2%', '1 com parada']),
    ).toBeGreaterThan(lines[2]);
    // These two counts, 1 with a stop and 2 without, add up to the three trips.
    expect(rowIndex(rows, ['Com parada para recarga', '1'])).toBeGreaterThan(-1);
    expect(rowIndex(rows, ['Sem parada', '2'])).toBeGreaterThan(-1);
  });

  test('a driver who is not an administrator gets 403 for every report; no token 401', async () => {
    // A known user without the role gets 403, while a request that identifies nobody gets 401.
    // Going through all the names shows that no report is left open to ordinary drivers.
    for (const [reportName] of REPORTS) {
      const refused = await report(backend, reportName, drivers.ana);
      expect(refused.statusCode).toBe(403);
      expect(errorMessage(refused)).toBe('Acesso restrito a administradores.');
      expect((await report(backend, reportName, tokens.user)).statusCode).toBe(403);
      expect((await report(backend, reportName, undefined)).statusCode).toBe(401);
      expect((await report(backend, reportName, 'not-a-token')).statusCode).toBe(401);
    }
  });

  test.each<[string, string | undefined, string]>([
    ['an unknown name', 'relatorio_geral', 'Relatório "relatorio_geral" não encontrado.'],
    ['a name in another case', 'TRIP_HISTORY', 'Relatório "TRIP_HISTORY" não encontrado.'],
    ['a name of an object property', '__proto__', 'Relatório "__proto__" não encontrado.'],
    ['another object property', 'toString', 'Relatório "toString" não encontrado.'],
    ['a very long name', 'x'.repeat(500), 'Relatório não encontrado.'],
    ['an empty name', '', 'Informe o nome do relatório.'],
    ['no name', undefined, 'Informe o nome do relatório.'],
  ])('%s answers 404 with a Portuguese message', async (_label, reportName, message) => {
    // "__proto__" and "toString" exist on ordinary JavaScript objects, so looking the name up
    // without an own-property check would find something. The 500-character name must not be
    // repeated in the message.
    const response = await report(backend, reportName, tokens.admin);
    expect(response.statusCode).toBe(404);
    expect(errorMessage(response)).toBe(message);
  });

  test('a report name given twice is refused, not taken as the first', async () => {
    // The URL is written by hand because an object of parameters cannot hold the same key twice.
    // The answer is 422, as for other malformed input, and not the 404 of an unknown name.
    const response = await backend.json(
      'GET',
      `${GENERATE}?reportName=trip_history&reportName=vehicle_autonomy`,
      undefined,
      tokens.admin,
    );
    expect(response.statusCode).toBe(422);
  });
});

describe('report pages', () => {
  // A new backend for each test, since these tests delete or add rows that would change the
  // results of the others.
  const backend = backendForEachTest();

  test.each<[string, string]>([
    ['address_count_bycity', 'Nenhum endereço cadastrado.'],
    ['most_registered_cars', 'Nenhum veículo cadastrado pelos motoristas.'],
    ['vehicle_autonomy', 'Nenhuma versão ativa no catálogo.'],
    ['trip_history', 'Nenhuma viagem registrada.'],
  ])('%s without data is one page that says so', async (reportName, message) => {
    const { db } = backend.app.backend;
    // Trips need no deletion, as the starting data has none. Versions are deactivated instead of
    // removed, which is enough because the autonomy report lists active ones.
    await db.deleteFrom('addresses').execute();
    await db.deleteFrom('vehicleUsers').execute();
    await db.updateTable('vehicles').set({ activated: 0 }).execute();
    // Signing in happens inside the test because each backend is new and a token from an earlier
    // one would not belong to it.
    const admin = await backend.signIn('admin@ravelta.local', 'Admin-senha-de-teste');
    const pdf = await pdfOf(backend, reportName, admin);
    // A report without rows is still a complete, numbered document and not an error.
    expect(pageCount(pdf)).toBe(1);
    const text = pdfText(pdf);
    expect(text).toContain(message);
    expect(text).toContain('Página 1 de 1');
  });

  test('a long table flows onto further pages, each with the table header and its number', async () => {
    const { db, users } = backend.app.backend;
    const demo = await users.findByEmail('demo@ravelta.local');
    const start = backend.now().getTime();
    // 120 trips an hour apart, written straight to the table: more than two pages of rows.
    for (let index = 0; index < 120; index += 1) {
      // The endpoint would stamp each trip with the current time, so direct inserts are what allow
      // 120 different times without moving the clock. Index 0 is the newest and 119 lies 119 hours
      // back, so ascending names mean newest first.
      await db
        .insertInto('tripHistory')
        .values({
          userId: demo?.id ?? 0,
          userName: `Motorista ${String(index).padStart(3, '0')}`,
          sentUserName: '',
          percentageAtOrigin: 90,
          percentageAtDest: 40,
          hadStop: index % 2,
          isPrevisionRight: 1,
          createdAt: start - index * 3_600_000,
        })
        .execute();
    }
    const admin = await backend.signIn('admin@ravelta.local', 'Admin-senha-de-teste');
    const pdf = await pdfOf(backend, 'trip_history', admin);
    const pages = pageCount(pdf);
    // Three pages at least guarantee a middle page, where a missing header or number would
    // otherwise go unnoticed.
    expect(pages).toBeGreaterThanOrEqual(3);
    const seen: string[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const text = pdfText(pdf, page);
      expect(text).toContain(`Página ${page} de ${pages}`);
      expect(text).toContain('Data e hora');
      // match gives null on a page without names, hence the empty list. Collecting page by page
      // keeps the reading order, so a row lost or repeated at a page break shows up in the
      // comparison below.
      seen.push(...(text.match(/Motorista \d{3}/g) ?? []));
    }
    // Every trip once, newest first, across the pages.
    expect(seen).toEqual(
      Array.from({ length: 120 }, (_, index) => `Motorista ${String(index).padStart(3, '0')}`),
    );
  });
});

describe('reports drawn at once', () => {
  // The tokens are prepared before the test, so no slow sign-in runs between starting the drawings
  // and sending the request.
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);

  test('past two, the answer is 503 with Retry-After; once they are drawn, the next is', async () => {
    const { reports } = backend.app.backend;
    // Two reports being drawn hold both places while the request arrives.
    const drawing = [reports.generate('trip_history'), reports.generate('vehicle_autonomy')];
    // toThrow on a function needs the refusal to be thrown by the call itself; a rejected promise
    // would not satisfy it.
    expect(() => reports.generate('address_count_bycity')).toThrow(
      expect.objectContaining({ statusCode: 503 }),
    );
    // The request must arrive while both drawings are unfinished, so they are not awaited until
    // after these checks.
    const busy = await report(backend, 'vehicle_autonomy', tokens.admin);
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toBe('5');
    expect(errorMessage(busy)).toMatch(/Outros relatórios estão sendo gerados/);
    // Both places are free again only once the two drawings have finished.
    await Promise.all(drawing);
    await pdfOf(backend, 'vehicle_autonomy', tokens.admin);
    // The report refused above is now drawn, so neither the refusals nor the finished drawings
    // have kept a place occupied.
    await expect(reports.generate('address_count_bycity')).resolves.toBeInstanceOf(Buffer);
  });
});
