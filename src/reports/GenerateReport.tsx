import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackLink, Button, DropdownInput, ScreenTitle } from '@/controls';
import { ClipboardPlus } from '@/platform/icons/icons';
import { Loading } from '@/controls/Loading';
import { colors } from '@/theme/theme';

import { REPORT_OPTIONS } from './reports';
import { useGenerateReport } from './useGenerateReport';

/** Lets an administrator pick one of the backend's PDF reports and have it generated. */
export function GenerateReport() {
  const router = useRouter();
  const [code, setCode] = useState('');
  const { generating, handleGenerateReport } = useGenerateReport();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink label="Cancelar" onPress={() => router.back()} testID="generate-report-cancel" />
      <ScreenTitle
        title="Gerar Relatório"
        description="Selecione o relatório desejado e aperte o botão para gerar."
        style={styles.title}
      />
      {generating ? (
        <View style={styles.waiting}>
          <Loading />
        </View>
      ) : (
        <View style={styles.row}>
          <DropdownInput
            placeholder="Selecione o relatório"
            options={REPORT_OPTIONS}
            value={code}
            onChange={setCode}
            style={styles.field}
            testID="generate-report-select"
          />
          <Button
            variant="primary"
            size="md"
            onPress={() => void handleGenerateReport(code)}
            accessibilityLabel="Gerar relatório"
            testID="generate-report-button"
          >
            <ClipboardPlus size={16} color={colors.white} />
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { marginTop: 8, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  waiting: { height: 120, borderRadius: 10, overflow: 'hidden' },
});
