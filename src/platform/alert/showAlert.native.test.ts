/*
 * Checks that a phone's `showAlert` passes title, message and buttons on unchanged.
 */
import { Alert } from 'react-native';

import { showAlert } from './showAlert';

it('hands title, message and buttons to the platform alert', () => {
  // The stub stands in for the native dialog and records the call.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [
    { text: 'Cancelar', style: 'cancel' as const },
    { text: 'Sair', style: 'destructive' as const },
  ];
  showAlert('Logout', 'Deseja realmente sair da sua conta?', buttons);
  expect(alert).toHaveBeenCalledWith('Logout', 'Deseja realmente sair da sua conta?', buttons);
});
