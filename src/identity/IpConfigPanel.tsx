import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { FormSubmit } from '@/controls/FormSubmit';
import { Input } from '@/controls/Input';
import { ScreenTitle } from '@/controls/ScreenTitle';
import { colors, fonts } from '@/theme/theme';

interface IpConfigPanelProps {
  address: string;
  onChangeAddress: (text: string) => void;
  onConnect: () => void;
}

/** The server address entry, on white: the host of the backend the app talks to. */
export function IpConfigPanel({ address, onChangeAddress, onConnect }: IpConfigPanelProps) {
  return (
    <FormSubmit onSubmit={onConnect}>
      <View style={styles.panel} testID="ip-config-panel">
        <ScreenTitle title="Configurar Conexão" />
        <Text style={styles.text}>Insira o endereço IP do servidor backend.</Text>
        <Input
          testID="ip-input"
          value={address}
          onChangeText={onChangeAddress}
          placeholder="Ex: 192.168.1.11"
          // A numeric keypad with a separator key; on the web the field still takes any text.
          keyboardType="decimal-pad"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Button testID="connect-button" variant="primary" onPress={onConnect}>
          <Text style={styles.buttonText}>Conectar</Text>
        </Button>
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingBottom: 48 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary, textAlign: 'center' },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
