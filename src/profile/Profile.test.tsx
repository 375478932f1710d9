/*
 * Renders the profile screen against a mocked session and checks what the rows show, what they
 * hand to the router and that signing out waits for a confirmation. A test picks its user by
 * assigning mockUser before the render; beforeEach restores Ana and clears the logout and alert
 * calls. The mocked alert draws no dialog, so the sign-out tests take the buttons from its
 * arguments and call their onPress directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert/showAlert';
import type { User } from '@/types/User';

import { Profile } from './Profile';
import { router } from '@/test/router';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

const mockLogout = jest.fn(() => Promise.resolve({ ok: true as const }));
let mockUser: User | null = null;
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({ user: mockUser, loading: false, logout: mockLogout }),
}));

const ana: User = {
  id: 4,
  name: 'Ana Maria de Albuquerque Figueiredo Lima',
  email: 'ana@x.com',
  birth: '1990-01-01',
  cellPhone: '11987654321',
  roles: [],
};

const alertMock = jest.mocked(showAlert);

beforeEach(() => {
  // mockClear forgets the calls but keeps the resolved result given to mockLogout where it is
  // created.
  mockLogout.mockClear();
  alertMock.mockClear();
  mockUser = ana;
});

/**
 * ProfileInfoRow adds the `-value` suffix to the row's own test id, so this finds the value text
 * and not the label beside it.
 */
const rowValue = (key: string) => screen.getByTestId(`profile-row-${key}-value`);

describe('Profile rows', () => {
  it('show the user values as the record holds them, the value on one line', () => {
    render(<Profile />);
    expect(screen.getByText('Perfil de Usuário')).toBeTruthy();
    expect(screen.getByText('Visualize e edite suas informações pessoais.')).toBeTruthy();
    expect(rowValue('name')).toHaveTextContent(ana.name);
    // The cut happens at layout and leaves the text in the tree whole, so the full name matches
    // above and the limit is checked through the prop.
    expect(rowValue('name').props.numberOfLines).toBe(1);
    expect(rowValue('birth')).toHaveTextContent('1990-01-01');
    expect(rowValue('cellPhone')).toHaveTextContent('11987654321');
  });

  it('shows an absent telephone as nothing', () => {
    mockUser = { id: 5, name: 'Bruno', birth: '2000-02-29' } as unknown as User;
    render(<Profile />);
    // A substring match against '' would succeed for any value, so the comparison has to be exact.
    expect(rowValue('cellPhone')).toHaveTextContent('', { exact: true });
    expect(rowValue('birth')).toHaveTextContent('2000-02-29');
  });

  // The name row expects Ana's full name in the route parameters: the one-line cut affects the
  // display, not the value passed to the editor.
  it.each([
    ['name', 'Nome', ana.name],
    ['birth', 'Data de nascimento', '1990-01-01'],
    ['cellPhone', 'Telefone', '11987654321'],
  ])('pressing the %s row opens the editor with its label, value and key', (key, field, value) => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId(`profile-row-${key}`));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/edit-field',
      params: { field, value, key },
    });
  });

  it('opens the editor with an empty value for an absent telephone', () => {
    mockUser = { id: 5, name: 'Bruno', birth: '' } as unknown as User;
    render(<Profile />);
    fireEvent.press(screen.getByTestId('profile-row-cellPhone'));
    // The parameter is '' rather than undefined, as the editor uses it as its starting text.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/edit-field',
      params: { field: 'Telefone', value: '', key: 'cellPhone' },
    });
  });

  it('is drawn again with a changed user', () => {
    const view = render(<Profile />);
    mockUser = { ...ana, name: 'Ana Souza' };
    // Assigning mockUser notifies no component. The explicit rerender makes the screen call
    // useAuth again, and that call returns the new object.
    view.rerender(<Profile />);
    expect(rowValue('name')).toHaveTextContent('Ana Souza');
  });
});

describe('signing out', () => {
  // Checks the dialog's wording and button order before returning the buttons. The tests rely on
  // that order when they destructure: index 0 cancels, index 1 signs out.
  const pressSair = () => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Logout');
    expect(message).toBe('Deseja realmente sair da sua conta?');
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    // The fallback only satisfies the type, where the buttons are optional; with none given, the
    // comparison above has already failed.
    return buttons ?? [];
  };

  it('asks first and signs out nothing on "Cancelar"', () => {
    const [cancel] = pressSair();
    expect(mockLogout).not.toHaveBeenCalled();
    // The screen gives this button no onPress, so the optional call does nothing.
    cancel.onPress?.();
    expect(mockLogout).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('runs the session logout on "Sair"', () => {
    const [, confirm] = pressSair();
    confirm.onPress?.();
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });
});
