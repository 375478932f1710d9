/*
 * Collects the data of a new account, checks it and sends it to the session as a registration
 * record. The form works on display text, so submit converts the values first: name and e-mail are
 * trimmed, the phone goes through phoneDigits and a fixed birth date is added. The result, good or
 * bad, is then handed to the shared code-request alerts.
 */
import { Phone, User } from '@/platform/icons/icons';
import { useAuth } from '@/session/useAuth';
import type { RegistrationRecord } from '@/types/User';

import { EmailInput, FormPanel, PanelSubmit, PanelTextField, PasswordInput } from './layout';
import { useCheckedForm } from './useCheckedForm';
import { useCodeRequestAlerts } from './useCodeRequestAlerts';
import { formatPhone, phoneDigits, validateRegistration } from './validation';

/** The form has no birth-date field; the user changes this date in the profile. */
export const DEFAULT_BIRTH = '1990-01-01';

/**
 * These are real field values, not placeholders: a field the user leaves alone is submitted with
 * its text from here.
 */
export const REGISTER_STARTING_VALUES = {
  name: 'Nome Exemplo',
  email: 'exemplo@email.com',
  phone: '(00) 00000-0000',
  password: '',
} as const;

/** Registration of a new account, which is then activated with a mailed code. */
export function RegisterForm({ onBack }: { onBack: () => void }) {
  const { register, loading } = useAuth();
  const alertCodeRequest = useCodeRequestAlerts();
  const form = useCheckedForm(REGISTER_STARTING_VALUES);

  const submit = async () => {
    // The button stays pressable while loading, so this guard is what prevents a second
    // registration from a double press.
    if (loading || !form.passes(validateRegistration)) return;
    const { name, email, phone, password } = form.values;
    const record: RegistrationRecord = {
      name: name.trim(),
      email: email.trim(),
      birth: DEFAULT_BIRTH,
      cellPhone: phoneDigits(phone),
      password,
    };
    const result = await register(record);
    // Uses the e-mail from the record, so the activation step gets the trimmed address that was
    // registered, not the raw field text.
    alertCodeRequest('activate', record.email, result);
  };

  return (
    <FormPanel
      title="Registre sua conta!"
      subtitle="Insira seus dados para cadastrar-se na plataforma."
      onBack={onBack}
      testID="register-panel"
    >
      <PanelTextField
        testID="register-name"
        Icon={User}
        placeholder="Nome completo"
        autoCapitalize="words"
        {...form.field('name')}
      />
      <PanelTextField input={EmailInput} testID="register-email" {...form.field('email')} />
      <PanelTextField
        testID="register-phone"
        Icon={Phone}
        placeholder="Telefone"
        keyboardType="phone-pad"
        {...form.field('phone', formatPhone)}
      />
      <PanelTextField
        input={PasswordInput}
        testID="register-password"
        {...form.field('password')}
      />
      <PanelSubmit testID="register-submit" label="Cadastrar" onPress={() => void submit()} />
    </FormPanel>
  );
}
