/*
 * Draws the user's profile as a list of pressable rows with a sign-out button below them. On each
 * render profileFieldValue turns a field of the session's user into text, and that same text is
 * shown in the row and sent to the editor route as its starting value. Nothing is changed here: a
 * press navigates, and an updated user comes back through useAuth. Signing out passes through a
 * dialog first.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ScreenTitle, type InputIcon } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { Calendar, LogOut, Phone, User as UserIcon } from '@/platform/icons/icons';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { ProfileInfoRow } from './ProfileInfoRow';
import { profileFieldValue, type ProfileFieldKey } from './profileUpdate';

/**
 * Listed in display order. `key` selects the value to read, forms the row's test id and tells the
 * editor which field to replace, so a new row needs a key that profileUpdate also handles.
 */
const rows: readonly { key: ProfileFieldKey; label: string; Icon: InputIcon }[] = [
  { key: 'name', label: 'Nome', Icon: UserIcon },
  { key: 'birth', label: 'Data de nascimento', Icon: Calendar },
  { key: 'cellPhone', label: 'Telefone', Icon: Phone },
];

/** The signed-in user's name, birth date and telephone, each opening the field editor; and sign-out. */
export function Profile() {
  // A null user is not turned away: profileFieldValue gives '' for it, so the rows still draw,
  // with empty values.
  const { user, logout } = useAuth();
  const router = useRouter();

  // Opens the dialog and returns; logout runs from the "Sair" callback. "Cancelar" carries no
  // handler, so choosing it leaves the session as it is.
  const confirmLogout = () => {
    showAlert('Logout', 'Deseja realmente sair da sua conta?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sair',
        style: 'destructive',
        // `void` discards the promise, so the callback returns nothing and the outcome of logout
        // is not read here.
        onPress: () => {
          void logout();
        },
      },
    ]);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenTitle
        title="Perfil de Usuário"
        description="Visualize e edite suas informações pessoais."
      />
      <View style={styles.rows}>
        {rows.map(({ key, label, Icon }, index) => {
          // An absent telephone gives '', so the route receives `value: ''` instead of a missing
          // parameter.
          const value = profileFieldValue(user, key);
          return (
            <Fragment key={key}>
              {index > 0 && <View style={styles.separator} />}
              <ProfileInfoRow
                Icon={Icon}
                label={label}
                value={value}
                testID={`profile-row-${key}`}
                onPress={() =>
                  router.push({
                    pathname: '/home/edit-field',
                    params: { field: label, value, key },
                  })
                }
              />
            </Fragment>
          );
        })}
      </View>
      <View style={styles.footer}>
        <Button variant="primary" size="lg" onPress={confirmLogout} testID="logout-button">
          <Text style={styles.buttonText}>Sair</Text>
          <LogOut size={20} color={colors.white} />
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `content` and `footer` both grow: on a tall screen the footer takes the spare height and holds
 * the button at the bottom. When the content is taller than the screen, the button follows the
 * rows and scrolls with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
  rows: { marginTop: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingTop: 32 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
