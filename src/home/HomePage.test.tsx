/*
 * Renders the whole home page against a replaced session hook and checks which entries each kind
 * of user sees, where a press leads and how the strip's fade is laid out. Each case sets the
 * shared session variable before rendering, because the hook reads it on every call. Presses are
 * checked through the push mock of the test router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '@/types/User';

import { HomePage } from './HomePage';
import { router } from '@/test/router';

/**
 * The factory below is hoisted above the imports, and Jest lets it refer to outer variables only
 * when their names start with "mock". It reads the value when the hook runs, so a later assignment
 * takes effect at the next render.
 */
let mockUser: User | null = null;
jest.mock('@/session/useAuth', () => ({ useAuth: () => ({ user: mockUser, loading: false }) }));

/**
 * Leaves the roles key out altogether when no list is given, so that a missing list and an empty
 * one are separate cases.
 */
const user = (roles?: User['roles']): User => ({
  id: 3,
  name: 'Ana',
  birth: '',
  cellPhone: '',
  ...(roles ? { roles } : {}),
});
const admin = user([{ id: 1, name: 'ADMIN' }]);

const everyone = ['Meus endereços', 'Meus veículos'];
const administration = ['Versão', 'Marca', 'Modelo', 'Relatório'];

beforeEach(() => {
  mockUser = null;
});

describe('HomePage entries', () => {
  // Four ways of not being an administrator; a null session must not make the role check throw.
  it.each<[string, User | null]>([
    ['no roles list', user()],
    ['an empty roles list', user([])],
    ['other roles only', user([{ id: 2, name: 'USER' }])],
    ['no user', null],
  ])('a user with %s sees only the entries for everyone', (_case, session) => {
    mockUser = session;
    render(<HomePage />);
    for (const title of everyone) expect(screen.getByText(title)).toBeTruthy();
    for (const title of administration) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Planejar viagem')).toBeTruthy();
    expect(screen.getByText('Conteúdos Recomendados')).toBeTruthy();
    expect(screen.getByText('Posto Rápido')).toBeTruthy();
    expect(screen.getByText('Estação Carga+')).toBeTruthy();
  });

  it('an administrator also sees the administration entries, in order after the others', () => {
    mockUser = admin;
    render(<HomePage />);
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined);
    // Buttons come back in tree order, and the trip button and "Ver tudo" follow the entries,
    // hence the cut to the first 2 + 4 = 6 labels.
    expect(titles.slice(0, 6)).toEqual([...everyone, ...administration]);
  });

  it('follows the session: a signed-out session hides the administration entries', () => {
    mockUser = admin;
    const view = render(<HomePage />);
    expect(screen.getByText('Relatório')).toBeTruthy();
    mockUser = null;
    // Assigning the variable does not redraw anything; the rerender makes the hook read the new
    // session.
    view.rerender(<HomePage />);
    expect(screen.queryByText('Relatório')).toBeNull();
  });

  it.each([
    ['dashboard-addresses', '/home/my-address'],
    ['dashboard-vehicles', '/home/my-vehicles'],
    ['dashboard-version', '/home/vehicle-versions'],
    ['dashboard-brand', '/home/vehicles-brand'],
    ['dashboard-model', '/home/vehicles-models'],
    ['dashboard-report', '/home/generate-report'],
    ['dashboard-plan-trip', '/home/travel-planning'],
  ])('%s pushes %s', (testID, route) => {
    // With any other session the four administration buttons would not be drawn and their lookup
    // would throw.
    mockUser = admin;
    render(<HomePage />);
    fireEvent.press(screen.getByTestId(testID));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('"Ver tudo" and the content cards do nothing', () => {
    mockUser = admin;
    render(<HomePage />);
    fireEvent.press(screen.getByTestId('dashboard-see-all'));
    fireEvent.press(screen.getByText('Posto Rápido'));
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('ContentCardList', () => {
  // Without the pointer setting, swipes that begin on the rightmost 40 units would land on the
  // fade instead of the strip.
  it('lays a fade over its right edge that takes no touches', () => {
    render(<HomePage />);
    const fade = screen.getByTestId('content-card-fade');
    expect(fade).toHaveStyle({ pointerEvents: 'none', position: 'absolute', right: 0, width: 40 });
  });
});
