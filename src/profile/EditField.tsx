import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FieldWithButton, FormSubmit, Input, SingleFieldScreen, type InputIcon } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { Calendar, Check, Phone, User as UserIcon } from '@/platform/icons/icons';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { buildProfileUpdate } from './profileUpdate';

const icons: Record<string, InputIcon> = {
  name: UserIcon,
  cellPhone: Phone,
  birth: Calendar,
};

/** The field's icon; a key outside the table (the route can be typed) has none. */
export const iconFor = (fieldKey: string): InputIcon | undefined =>
  Object.hasOwn(icons, fieldKey) ? icons[fieldKey] : undefined;

export interface EditFieldProps {
  /** The field's label, shown above the text field. */
  field: string;
  /** The field's current value; the text field starts with it. */
  value: string;
  /** The field key: "name", "birth" or "cellPhone". */
  fieldKey: string;
}

/** Edits one profile field and saves the profile through the session. */
export function EditField({ field, value, fieldKey }: EditFieldProps) {
  const { user, loading, updateUser } = useAuth();
  const router = useRouter();
  const [text, setText] = useState(value);
  // Set from the press until the save ends: a second press before `loading` shows saves nothing.
  const saving = useRef(false);

  const save = async () => {
    if (!user || loading || saving.current) return;
    saving.current = true;
    try {
      const result = await updateUser(buildProfileUpdate(user, fieldKey, text));
      if (result.ok) {
        showAlert('Sucesso', 'Informação atualizada com sucesso!');
        router.back();
      } else {
        showAlert('Erro', result.error.message);
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <FormSubmit onSubmit={() => void save()}>
      <SingleFieldScreen
        title="Editar Informação"
        description="Preencha o campo com a informação desejada."
        onCancel={() => router.back()}
        cancelTestID="edit-field-cancel"
      >
        <Text style={styles.label}>{field}</Text>
        <FieldWithButton
          label="Salvar"
          Icon={Check}
          iconSize={20}
          state={loading ? 'disabled' : 'active'}
          onPress={() => void save()}
          testID="edit-field-save"
        >
          <Input
            Icon={iconFor(fieldKey)}
            value={text}
            onChangeText={setText}
            style={styles.input}
            testID="edit-field-input"
          />
        </FieldWithButton>
      </SingleFieldScreen>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.secondary, marginBottom: 6 },
  input: { flex: 1 },
});
