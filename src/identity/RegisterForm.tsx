import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { showAlert } from '@/platform/alert/showAlert';
import { ArrowRight, Phone, User } from '@/platform/icons/icons';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';
import type { RegistrationRecord } from '@/types/User';

import { EmailInput, FormPanel, PanelField, PanelInput, PasswordInput } from './layout';
import { useFieldErrors } from './useFieldErrors';
import {
  formatPhone,
  hasErrors,
  phoneDigits,
  validateRegistration,
  type RegisterField,
} from './validation';

/** The form has no birth-date field; the user changes this date in the profile. */
export const DEFAULT_BIRTH = '1990-01-01';

export const REGISTER_STARTING_VALUES = {
  name: 'Nome Exemplo',
  email: 'exemplo@email.com',
  phone: '(00) 00000-0000',
  password: '',
} as const;

/** Registration of a new account, which is then activated with a mailed code. */
export function RegisterForm({ onBack }: { onBack: () => void }) {
  const { register, loading } = useAuth();
  const router = useRouter();
  const [name, setName] = useState<string>(REGISTER_STARTING_VALUES.name);
  const [email, setEmail] = useState<string>(REGISTER_STARTING_VALUES.email);
  const [phone, setPhone] = useState<string>(REGISTER_STARTING_VALUES.phone);
  const [password, setPassword] = useState<string>(REGISTER_STARTING_VALUES.password);
  const { errors, setErrors, edit } = useFieldErrors<RegisterField>();

  const submit = async () => {
    if (loading) return;
    const found = validateRegistration({ name, email, phone, password });
    setErrors(found);
    if (hasErrors(found)) return;
    const record: RegistrationRecord = {
      name: name.trim(),
      email: email.trim(),
      birth: DEFAULT_BIRTH,
      cellPhone: phoneDigits(phone),
      password,
    };
    const result = await register(record);
    if (result.ok) {
      showAlert(
        'Cadastro Realizado!',
        'Verifique seu e-mail para ativar a conta antes de fazer login.',
        [
          {
            text: 'OK',
            onPress: () =>
              router.push({
                pathname: '/identity/confirm-code',
                params: { type: 'activate', email: record.email },
              }),
          },
        ],
      );
    } else {
      showAlert('Erro no Cadastro', getErrorMessage(result.error));
    }
  };

  return (
    <FormPanel
      title="Registre sua conta!"
      subtitle="Insira seus dados para cadastrar-se na plataforma."
      onBack={onBack}
      testID="register-panel"
    >
      <PanelField error={errors.name} errorTestID="register-name-error">
        <PanelInput
          testID="register-name"
          Icon={User}
          placeholder="Nome completo"
          value={name}
          onChangeText={edit('name', setName)}
          autoCapitalize="words"
        />
      </PanelField>
      <PanelField error={errors.email} errorTestID="register-email-error">
        <EmailInput testID="register-email" value={email} onChangeText={edit('email', setEmail)} />
      </PanelField>
      <PanelField error={errors.phone} errorTestID="register-phone-error">
        <PanelInput
          testID="register-phone"
          Icon={Phone}
          placeholder="Telefone"
          value={phone}
          onChangeText={edit('phone', (text) => setPhone(formatPhone(text)))}
          keyboardType="phone-pad"
        />
      </PanelField>
      <PanelField error={errors.password} errorTestID="register-password-error">
        <PasswordInput
          testID="register-password"
          placeholder="Senha"
          value={password}
          onChangeText={edit('password', setPassword)}
        />
      </PanelField>
      <Button testID="register-submit" variant="primary" size="lg" onPress={() => void submit()}>
        <Text style={styles.buttonText}>Cadastrar</Text>
        <ArrowRight size={20} color={colors.white} />
      </Button>
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
