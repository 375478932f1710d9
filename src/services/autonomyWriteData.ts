import { AUTONOMY_FIELDS, type AutonomyWriteData } from '@/types/Catalogue';

/** The five figures alone, in their fixed order, whatever else the given object holds. */
export function autonomyWriteData(figures: AutonomyWriteData): AutonomyWriteData {
  const written = {} as AutonomyWriteData;
  for (const field of AUTONOMY_FIELDS) written[field] = figures[field];
  return written;
}
