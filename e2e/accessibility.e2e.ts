import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { E2E_ACCOUNTS } from './support/accounts';
import { api, BACKEND_URL } from './support/api';
import { seedStorage, shown } from './support/app';
import { expect, test } from './support/test';

type Role = 'driver' | 'admin';

interface Screen {
  name: string;
  path: string;
  /** Who opens it; signed out when empty. */
  as: readonly Role[];
  /** Waits until the screen has drawn what it loads. */
  ready: (page: Page) => Promise<void>;
  /** Brings the screen into the state that is audited (a list or a dialog open). */
  open?: (page: Page) => Promise<void>;
}

const titled = (title: string) => async (page: Page) => {
  await expect(shown(page).getByTestId('screen-title')).toHaveText(title);
};

/** A list screen is ready once its first card is drawn. */
const listed = (title: string, list: string) => async (page: Page) => {
  await titled(title)(page);
  await expect(
    shown(page).getByTestId(list).locator('[data-testid^="info-card-"]').first(),
  ).toBeVisible();
};

const BOTH: readonly Role[] = ['driver', 'admin'];
const ADMIN: readonly Role[] = ['admin'];

const SCREENS: readonly Screen[] = [
  {
    name: 'connection',
    path: '/',
    as: [],
    ready: async (page) => {
      await expect(shown(page).getByText('Configurar Conexão')).toBeVisible();
    },
  },
  {
    name: 'home',
    path: '/home',
    as: BOTH,
    ready: async (page) => {
      await expect(shown(page).getByTestId('home-greeting')).toBeVisible();
    },
  },
  { name: 'profile', path: '/home/profile', as: BOTH, ready: titled('Perfil de Usuário') },
  {
    name: 'address list',
    path: '/home/my-address',
    as: ['driver'],
    ready: listed('Meus Endereços', 'addresses-list'),
  },
  {
    name: 'address form',
    path: '/home/my-address/insert-address',
    as: BOTH,
    ready: titled('Cadastrar Endereço'),
  },
  {
    name: 'vehicle list',
    path: '/home/my-vehicles',
    as: ['driver'],
    ready: listed('Meus Veículos', 'my-vehicles-cards'),
  },
  {
    name: 'vehicle form',
    path: '/home/my-vehicles/insert-vehicles',
    as: BOTH,
    ready: titled('Cadastrar Veículo'),
  },
  {
    name: 'vehicle form with the brand list open',
    path: '/home/my-vehicles/insert-vehicles',
    as: ['driver'],
    ready: titled('Cadastrar Veículo'),
    open: async (page) => {
      await shown(page).getByTestId('my-vehicle-brand').click();
      await expect(shown(page).getByTestId('my-vehicle-brand-option-BYD')).toBeVisible();
    },
  },
  {
    name: 'vehicle list with the details open',
    path: '/home/my-vehicles',
    as: ['driver'],
    ready: listed('Meus Veículos', 'my-vehicles-cards'),
    open: async (page) => {
      await shown(page).getByTestId('my-vehicles-cards').getByRole('button').first().click();
      await expect(shown(page).getByTestId('details-modal')).toBeVisible();
      // Past the fade-in: axe reads colours at their final opacity.
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'trip planning',
    path: '/home/travel-planning',
    as: BOTH,
    ready: async (page) => {
      await expect(shown(page).getByTestId('bottom-sheet')).toBeVisible();
    },
  },
  {
    name: 'brand list',
    path: '/home/vehicles-brand',
    as: ADMIN,
    ready: listed('Marcas de Veículos', 'brands-list'),
  },
  {
    name: 'brand form',
    path: '/home/vehicles-brand/insert-brand',
    as: ADMIN,
    ready: titled('Cadastrar Marca'),
  },
  {
    name: 'model list',
    path: '/home/vehicles-models',
    as: ADMIN,
    ready: listed('Modelos de Veículos', 'models-list'),
  },
  {
    name: 'model form',
    path: '/home/vehicles-models/insert-models',
    as: ADMIN,
    ready: titled('Cadastrar Modelo'),
  },
  {
    name: 'version list',
    path: '/home/vehicle-versions',
    as: ADMIN,
    ready: listed('Versões de Veículos', 'versions-list'),
  },
  {
    name: 'version form',
    path: '/home/vehicle-versions/insert-version',
    as: ADMIN,
    ready: titled('Cadastrar Versão'),
  },
  { name: 'reports', path: '/home/generate-report', as: ADMIN, ready: titled('Gerar Relatório') },
];

const CREDENTIALS: Record<Role, { login: string; password: string }> = {
  driver: { login: E2E_ACCOUNTS.DEMO_EMAIL, password: E2E_ACCOUNTS.DEMO_PASSWORD },
  admin: { login: E2E_ACCOUNTS.ADMIN_EMAIL, password: E2E_ACCOUNTS.ADMIN_PASSWORD },
};

/** localStorage of a device where the seeded account is signed in. */
async function storageOf(role: Role): Promise<Record<string, string>> {
  const { token } = await api<{ token: string }>(
    'POST',
    '/auth/login',
    undefined,
    CREDENTIALS[role],
  );
  const user = await api<unknown>('GET', '/auth/user/me', token);
  return { api_url: BACKEND_URL, auth_token: token, user_data: JSON.stringify(user) };
}

/** Impacts that fail the audit; colour contrast is counted, not gated. */
const GATED_IMPACTS = new Set(['critical', 'serious']);
const COUNTED_ONLY = 'color-contrast';
/** Content outside every landmark fails too, whatever axe's own impact for it. */
const ALWAYS_GATED = new Set(['region']);

interface Finding {
  rule: string;
  impact: string;
  count: number;
  nodes: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** The colour pairs below the contrast minimum, with how often each occurs: "#ffffff on #19b6dd 2.39 x3". */
function contrastPairs(nodes: { any: { data: unknown }[] }[]): string {
  const pairs = new Map<string, number>();
  for (const node of nodes) {
    const data = (node.any[0]?.data ?? {}) as ContrastData;
    const pair = `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`;
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  return [...pairs].map(([pair, count]) => `${pair} x${count}`).join(', ');
}

async function audit(page: Page): Promise<{ findings: Finding[]; contrast: string }> {
  // Spoken names that differ from the visible text are checked too (axe counts the rule as
  // experimental and leaves it out by default).
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const contrast = results.violations.find((violation) => violation.id === COUNTED_ONLY);
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    count: violation.nodes.length,
    nodes: violation.nodes.slice(0, 5).map((node) => node.html.slice(0, 200)),
  }));
  return { findings, contrast: contrast ? contrastPairs(contrast.nodes) : '' };
}

const gated = (finding: Finding) =>
  finding.rule !== COUNTED_ONLY &&
  (GATED_IMPACTS.has(finding.impact) || ALWAYS_GATED.has(finding.rule));

test.describe('accessibility audit', () => {
  // The position is shared, as on a driver's phone: a refusal would raise its alert over the trip
  // screen at some moment during the audit.
  test.use({
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
  });

  for (const screen of SCREENS) {
    const roles: readonly (Role | null)[] = screen.as.length > 0 ? screen.as : [null];
    for (const role of roles) {
      test(`${screen.name}${role ? ` as the ${role}` : ''}`, async ({ page }) => {
        if (role) await seedStorage(page, await storageOf(role));
        await page.goto(screen.path);
        await screen.ready(page);
        await screen.open?.(page);
        const { findings, contrast: pairs } = await audit(page);
        const counts = findings.map((f) => `${f.rule}(${f.impact})=${f.count}`).join(' ');
        const contrast = findings.find((f) => f.rule === COUNTED_ONLY)?.count ?? 0;
        console.log(
          `[axe] ${screen.name}${role ? ` / ${role}` : ''}: color-contrast ${contrast}; ${counts || 'no violations'}${pairs ? `; below the minimum: ${pairs}` : ''}`,
        );
        expect(findings.filter(gated)).toEqual([]);
      });
    }
  }
});
