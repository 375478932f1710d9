import { settings } from '@/config/settings';
import type { CepLookupResult } from '@/types/Location';

const isRecord = (value: unknown): value is CepLookupResult =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Looks a postal code up in ViaCEP. Only its digits count, and there must be eight. Yields the
 * answer as received, or null for a code that does not exist or any failure; never throws.
 */
export async function fetchAddressByCep(
  cep: string,
  baseUrl: string = settings.viaCepUrl,
): Promise<CepLookupResult | null> {
  const digits = cep.replace(/\D/g, '');
  if (digits.length !== 8) return null;
  try {
    const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/ws/${digits}/json/`);
    if (!response.ok) {
      console.error('Erro na resposta da API ViaCEP:', response.status);
      return null;
    }
    const body: unknown = await response.json();
    // ViaCEP marks an unknown code with `erro`, as true or, in older answers, as "true".
    if (!isRecord(body) || body.erro === true || body.erro === 'true') return null;
    return body;
  } catch (error) {
    console.error('Erro ao buscar CEP:', error);
    return null;
  }
}
