import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink, Button, Input, ScreenTitle, type InputIcon, FormSubmit } from '@/controls';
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
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <BackLink
          label="Cancelar"
          tone="primary"
          onPress={() => router.back()}
          testID="edit-field-cancel"
        />
        <ScreenTitle
          title="Editar Informação"
          description="Preencha o campo com a informação desejada."
          style={styles.title}
        />
        <Text style={styles.label}>{field}</Text>
        <View style={styles.row}>
          <Input
            Icon={iconFor(fieldKey)}
            value={text}
            onChangeText={setText}
            style={styles.input}
            testID="edit-field-input"
          />
          <Button
            variant="primary"
            size="md"
            state={loading ? 'disabled' : 'active'}
            onPress={() => void save()}
            testID="edit-field-save"
            accessibilityLabel="Salvar"
          >
            <Check size={20} color={colors.white} />
          </Button>
        </View>
      </ScrollView>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { marginTop: 8, marginBottom: 24 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.secondary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
});
