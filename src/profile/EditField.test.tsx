/*
 * Drives the profile field editor through its rendered input and buttons, with the session hook
 * and the alert replaced by mocks. The module-level mockUser and mockLoading are what useAuth
 * hands out at each render, so a test that needs other values sets them before renderEditor.
 * beforeEach puts back Bruno, an idle session and a save that succeeds. Outcomes are judged by the
 * record given to updateUser, the alert shown and the calls to router.back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Calendar, Phone, User as UserIcon } from 'lucide-react-native';

import { showAlert } from '@/platform/alert/showAlert';
import type { ApiOutcome } from '@/services/api/ApiResult';
import type { ProfileUpdateRecord, User } from '@/types/User';

import { EditField, iconFor } from './EditField';
import { router } from '@/test/router';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Jest lifts the jest.mock factory below above these declarations and accepts its outer variables
 * because their names begin with `mock`. They are read when useAuth is called, not when the
 * factory runs, so they have their values by then.
 */
const mockUpdateUser = jest.fn<Promise<ApiOutcome>, [ProfileUpdateRecord]>();
let mockUser: User | null = null;
let mockLoading = false;
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({ user: mockUser, loading: mockLoading, updateUser: mockUpdateUser }),
}));

/**
 * The cast lets the record lack a telephone, which is why the saves below expect `cellPhone: ''`.
 */
const bruno = { id: 5, name: 'Bruno', email: 'b@x.com', birth: '1990-01-01' } as unknown as User;
const alertMock = jest.mocked(showAlert);

beforeEach(() => {
  // mockReset also drops results that a test installed, so the successful default has to be set
  // again after it. For the alert, forgetting the calls is enough, as no test gives it a
  // behaviour.
  mockUpdateUser.mockReset();
  mockUpdateUser.mockResolvedValue({ ok: true });
  alertMock.mockClear();
  mockUser = bruno;
  mockLoading = false;
});

const renderEditor = (field = 'Nome', value = 'Bruno', fieldKey = 'name') =>
  render(<EditField field={field} value={value} fieldKey={fieldKey} />);

/**
 * The press handler returns nothing to wait for. The async act lets the promise chain behind it
 * (updateUser, the alert, router.back) run, so a test can assert right after `await save()`.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-field-save'));
  });
}

describe('EditField', () => {
  it('starts with the value, shown whole, under the field label', () => {
    const long = 'Bruno Henrique de Albuquerque Figueiredo dos Santos Reis';
    renderEditor('Nome', long);
    expect(screen.getByText('Editar Informação')).toBeTruthy();
    expect(screen.getByText('Preencha o campo com a informação desejada.')).toBeTruthy();
    expect(screen.getByText('Nome')).toBeTruthy();
    expect(screen.getByTestId('edit-field-input').props.value).toBe(long);
  });

  it('saves the edited text as typed and goes back after "Sucesso"', async () => {
    renderEditor('Data de nascimento', '1990-01-01', 'birth');
    fireEvent.changeText(screen.getByTestId('edit-field-input'), '31/12/1990');
    await save();
    // The user has no telephone: it is sent as empty text.
    expect(mockUpdateUser).toHaveBeenCalledWith({
      name: 'Bruno',
      cellPhone: '',
      birth: '31/12/1990',
    });
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'Informação atualizada com sucesso!');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows the error message unchanged under "Erro" and stays with the edited text', async () => {
    mockUpdateUser.mockResolvedValue({
      ok: false,
      error: { status: 400, message: 'Nome é obrigatório', endpoint: '/auth/user/update' },
    });
    renderEditor();
    // An empty name still reaches updateUser: the editor validates nothing and leaves the refusal
    // to the outcome.
    fireEvent.changeText(screen.getByTestId('edit-field-input'), '');
    await save();
    expect(mockUpdateUser).toHaveBeenCalledWith({ name: '', cellPhone: '', birth: '1990-01-01' });
    expect(alertMock).toHaveBeenCalledWith('Erro', 'Nome é obrigatório');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-field-input').props.value).toBe('');
  });

  it('shows a connection failure with its own message, not the friendly one', async () => {
    // Status 0 takes the same path as the 400 above, since the editor reads `ok` and
    // `error.message` but not the status.
    mockUpdateUser.mockResolvedValue({
      ok: false,
      error: { status: 0, message: 'Network request failed', endpoint: '/auth/user/update' },
    });
    renderEditor();
    await save();
    expect(alertMock).toHaveBeenCalledWith('Erro', 'Network request failed');
  });

  it('does nothing without a signed-in user', async () => {
    // The editor still renders, because its label and text come from props. The save then returns
    // at its first check, before any alert or navigation.
    mockUser = null;
    renderEditor();
    await save();
    expect(mockUpdateUser).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('"Cancelar" goes back without saving', () => {
    renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-field-input'), 'Outro');
    fireEvent.press(screen.getByTestId('edit-field-cancel'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(mockUpdateUser).not.toHaveBeenCalled();
  });
});

describe('EditField while saving', () => {
  it('saves once for a double press before the session shows it is busy', async () => {
    // The no-op gives the variable a value for the type checker, which does not see that the
    // Promise executor assigns it at once.
    let finish: (outcome: ApiOutcome) => void = () => {};
    mockUpdateUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderEditor();
    const button = screen.getByTestId('edit-field-save');
    fireEvent.press(button);
    // mockLoading stays false, so the button is still enabled here and the editor's `saving` ref
    // alone stops this second press.
    fireEvent.press(button);
    expect(mockUpdateUser).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the pending save run to its end. One alert and one step back show
    // that the second press was dropped, not queued.
    await act(async () => finish({ ok: true }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('allows another save after a failure', async () => {
    // The Once result serves the first save; the second falls back to the success set in
    // beforeEach. Two updateUser calls therefore give one router.back, and the second call shows
    // that the `saving` ref is cleared after a failure too.
    mockUpdateUser.mockResolvedValueOnce({
      ok: false,
      error: { status: 500, message: 'Falhou', endpoint: '/auth/user/update' },
    });
    renderEditor();
    await save();
    await save();
    expect(mockUpdateUser).toHaveBeenCalledTimes(2);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the session is busy', async () => {
    // Set before the render, because useAuth hands the value out while rendering. The editor uses
    // it twice: to disable the button and as a check inside its save.
    mockLoading = true;
    renderEditor();
    const button = screen.getByTestId('edit-field-save');
    expect(button).toBeDisabled();
    await save();
    expect(mockUpdateUser).not.toHaveBeenCalled();
  });
});

describe('the field icon', () => {
  // "constructor" and "toString" exist on every plain object through its prototype, so a bare
  // `icons[key]` would return a function for them. "email" is the ordinary missing key.
  it.each([
    ['name', UserIcon],
    ['cellPhone', Phone],
    ['birth', Calendar],
    ['email', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('for the key "%s"', (key, icon) => {
    // toBe compares identity, so the icon module used by the editor has to supply the very
    // components imported here from lucide-react-native.
    expect(iconFor(key)).toBe(icon);
  });
});
