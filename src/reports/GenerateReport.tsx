/*
 * Control runs from the dropdown's choice through the button to the hook's handler, which resolves
 * the code, fetches the PDF and reports by alert. The screen holds only the chosen code; the hook
 * owns the busy flag, which swaps the field and its button for a loading box, so no second press
 * can start another run meanwhile.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropdownInput, FieldWithButton, SingleFieldScreen } from '@/controls';
import { ClipboardPlus } from '@/platform/icons/icons';
import { Loading } from '@/controls/Loading';

import { REPORT_OPTIONS } from './reports';
import { useGenerateReport } from './useGenerateReport';

/** Lets an administrator pick one of the backend's PDF reports and have it generated. */
export function GenerateReport() {
  const router = useRouter();
  // Held above the conditional below, so the choice outlives the dropdown's unmounting during a
  // run and shows again afterwards.
  const [code, setCode] = useState('');
  const { generating, handleGenerateReport } = useGenerateReport();

  return (
    <SingleFieldScreen
      title="Gerar Relatório"
      description="Selecione o relatório desejado e aperte o botão para gerar."
      onCancel={() => router.back()}
      cancelTestID="generate-report-cancel"
    >
      {generating ? (
        <View style={styles.waiting}>
          <Loading />
        </View>
      ) : (
        <FieldWithButton
          label="Gerar relatório"
          Icon={ClipboardPlus}
          iconSize={16}
          onPress={() => void handleGenerateReport(code)}
          testID="generate-report-button"
        >
          <DropdownInput
            placeholder="Selecione o relatório"
            options={REPORT_OPTIONS}
            value={code}
            onChange={setCode}
            style={styles.field}
            testID="generate-report-select"
          />
        </FieldWithButton>
      )}
    </SingleFieldScreen>
  );
}

/**
 * The fixed height bounds the loader, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  waiting: { height: 120, borderRadius: 10, overflow: 'hidden' },
});
