import { useCallback, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { failureMessage } from './reportFailure';
import { reportNameOf } from './reports';
import { saveAndOpenPDF } from './saveAndOpenPDF';

export const NOT_A_PDF_MESSAGE = 'O servidor não enviou um documento PDF.';

/**
 * The generation of a report: downloads the PDF for a code, stores it and hands it to the
 * user, and reports the outcome in an alert. `generating` is set while it runs.
 */
export function useGenerateReport() {
  const { configService, reportService } = useDependencyInjection();
  const [generating, setGenerating] = useState(false);

  const handleGenerateReport = useCallback(
    async (code: string) => {
      if (!configService.getApiUrl()) {
        showAlert(
          'Configuração Necessária',
          'Por favor, configure o endereço IP do servidor na tela de login primeiro.',
        );
        return;
      }
      const reportName = reportNameOf(code);
      setGenerating(true);
      try {
        if (reportName === undefined)
          throw new Error(`Relatório com nome "${code}" não encontrado.`);
        const result = await reportService.getGenerateReportAsync(reportName);
        if (!result.ok)
          throw new Error(result.error.message || 'Não foi possível gerar o relatório.');
        // A success that is no PDF (another content type, an empty body) carries no bytes.
        if (!(result.data instanceof Uint8Array)) throw new Error(NOT_A_PDF_MESSAGE);
        await saveAndOpenPDF(result.data, reportName);
        showAlert(
          'Sucesso',
          'Pdf do relatório gerado com sucesso. Certifique-se de ter um aplicativo para abri-lo',
        );
      } catch (failure) {
        const message = failureMessage(failure);
        console.error('Erro:', message);
        showAlert('Erro ', `Erro no processo do relatório:\n${message}`);
      } finally {
        setGenerating(false);
      }
    },
    [configService, reportService],
  );

  return { generating, handleGenerateReport };
}
