import type { DropdownOption } from '@/controls';

/** One report of the list: its label, the code the field shows, the name the backend knows. */
export interface ReportEntry {
  label: string;
  code: string;
  reportName: string;
}

/** The reports the backend draws, in the order of the list. */
export const REPORTS: readonly ReportEntry[] = [
  { label: 'Contagem de Endereços por Cidade', code: 'CEC', reportName: 'address_count_bycity' },
  { label: 'Carros Mais Registrados', code: 'CMR', reportName: 'most_registered_cars' },
  { label: 'Autonomia do Veículo', code: 'AV', reportName: 'vehicle_autonomy' },
  { label: 'Histórico de Viagens', code: 'HV', reportName: 'trip_history' },
];

export const REPORT_OPTIONS: readonly DropdownOption[] = REPORTS.map(({ label, code }) => ({
  label,
  value: code,
}));

/** The backend's name of the report with this code; undefined for an empty or unknown code. */
export function reportNameOf(code: string): string | undefined {
  return REPORTS.find((report) => report.code === code)?.reportName;
}
