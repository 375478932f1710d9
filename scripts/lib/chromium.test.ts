/*
 * Checks which browser the finder settles on and which install commands it runs to get there,
 * without touching the real machine. Each table row describes a machine, from which a stub host is
 * built around a set of file paths and a log of commands. A stubbed install adds its browser to
 * that set, so the finder's second search can discover it just as it would on a real disk.
 */
import { obtainChromium, type ChromiumHost } from './chromium.cjs';

const OWN = '/root/.cache/ms-playwright/chromium-1/chrome-linux/chrome';
/**
 * Lies in a directory of the stub's PATH under a name the finder looks for, so the PATH search
 * reaches it.
 */
const SYSTEM = '/usr/bin/chromium';
const CONFIGURED = '/opt/chrome/chrome';

interface Machine {
  files?: string[];
  env?: Record<string, string>;
  online?: boolean;
  isRoot?: boolean;
  distribution?: string[];
  /** What each command run puts on the disk, by the command's first two words; absent: it fails. */
  installs?: Record<string, string>;
}

/** A machine of stubs: its files, its network, its user and what its commands install. */
function stubMachine(machine: Machine) {
  const files = new Set(machine.files ?? []);
  const commands: string[] = [];
  const host: ChromiumHost = {
    env: { PATH: '/usr/local/bin:/usr/bin', ...machine.env },
    exists: (file) => files.has(file),
    // Reports the path even when no such file exists, as Playwright does; the files set decides
    // whether it counts as installed.
    playwrightChromium: () => OWN,
    downloadReachable: () => machine.online ?? false,
    run(command, args) {
      const line = [command, ...args].join(' ');
      commands.push(line);
      // The log keeps the whole line, but the lookup uses two words: "apt-get install -y -qq
      // chromium" is found under "apt-get install".
      const key = [command, args[0]].join(' ');
      if (!machine.installs || !(key in machine.installs)) return false;
      // An empty entry makes the command succeed without adding a file, which is how the case
      // where no browser appears is set up.
      if (machine.installs[key]) files.add(machine.installs[key]);
      return true;
    },
    isRoot: machine.isRoot ?? false,
    distribution: () => machine.distribution ?? ['debian'],
    log: () => undefined,
  };
  return { host, commands };
}

const APT = ['apt-get update -qq', 'apt-get install -y -qq chromium'];
const PLAYWRIGHT = ['npx playwright install chromium'];

describe('obtainChromium', () => {
  // Columns: label, machine, expected source (null when nothing is found), and the exact commands
  // expected in order.
  test.each<[string, Machine, string | null, string[]]>([
    [
      'CHROMIUM_PATH wins over every other browser',
      { env: { CHROMIUM_PATH: CONFIGURED }, files: [CONFIGURED, OWN, SYSTEM], online: true },
      'CHROMIUM_PATH',
      [],
    ],
    [
      'a CHROMIUM_PATH that names no file is not replaced by another browser',
      { env: { CHROMIUM_PATH: CONFIGURED }, files: [OWN, SYSTEM], online: true, isRoot: true },
      null,
      [],
    ],
    [
      "Playwright's own browser comes before the system's",
      { files: [OWN, SYSTEM] },
      'playwright',
      [],
    ],
    ['a system Chromium on the PATH', { files: [SYSTEM] }, 'system', []],
    [
      "none here and the download answers: Playwright's is installed, and apt is not asked",
      {
        online: true,
        isRoot: true,
        installs: { 'npx playwright': OWN, 'apt-get update': '', 'apt-get install': SYSTEM },
      },
      'playwright-install',
      PLAYWRIGHT,
    ],
    [
      'offline, as root on Debian: the package is installed',
      { isRoot: true, installs: { 'apt-get update': '', 'apt-get install': SYSTEM } },
      'apt',
      APT,
    ],
    [
      "the download answers but Playwright's install fails: as root on Ubuntu, apt",
      {
        online: true,
        isRoot: true,
        distribution: ['ubuntu', 'debian'],
        installs: { 'apt-get update': '', 'apt-get install': SYSTEM },
      },
      'apt',
      [...PLAYWRIGHT, ...APT],
    ],
    ['offline and not root: nothing is installed', { installs: {} }, null, []],
    [
      'offline, as root but not on Debian or Ubuntu: apt is not tried',
      { isRoot: true, distribution: ['fedora'], installs: { 'apt-get update': '' } },
      null,
      [],
    ],
    [
      'apt runs but no browser appears',
      { isRoot: true, installs: { 'apt-get update': '', 'apt-get install': '' } },
      null,
      APT,
    ],
  ])('%s', (_label, machine, source, commands) => {
    const stub = stubMachine(machine);
    const found = obtainChromium(stub.host);
    expect(found?.source ?? null).toBe(source);
    if (found) expect(stub.host.exists(found.path)).toBe(true);
    // An empty list also proves that no install was attempted.
    expect(stub.commands).toEqual(commands);
  });
});
