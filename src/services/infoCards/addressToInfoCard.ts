/*
 * Builds an address card with two summary lines and a dialog list. Null or undefined street,
 * district, city and state become a dash but an empty text stays empty, whereas an empty zip code
 * or number also counts as missing.
 */
import type { Address } from '@/types/Address';
import type { InfoCard } from '@/types/InfoCard';

import { orFallback } from './cardText';

/** An address card: nickname, street and district, city and state; no raw record. */
export function addressToInfoCard(address: Address): InfoCard {
  // Null becomes an empty text so that trim can be called below. Blanks alone show a dash; other
  // text keeps its outer spaces.
  const complement = address.complement ?? '';
  return {
    id: String(address.id),
    nickname: address.nickname ?? '',
    infoLine1: `${orFallback(address.street, '-')}, ${orFallback(address.neighborhood, '-')}`,
    infoLine2: `${orFallback(address.city, '-')} - ${orFallback(address.state, '-')}`,
    infoModal: [
      { title: 'CEP', description: address.zipCode ? address.zipCode : '-' },
      { title: 'Rua', description: orFallback(address.street, '-') },
      { title: 'Bairro', description: orFallback(address.neighborhood, '-') },
      { title: 'Número', description: address.number ? String(address.number) : 's/n' },
      { title: 'Complemento', description: complement.trim() ? complement : '-' },
      { title: 'Cidade', description: orFallback(address.city, '-') },
      { title: 'Estado', description: orFallback(address.state, '-') },
      {
        title: 'Tem estação de carregamento?',
        description: address.hasChargingStation === true ? 'Sim' : 'Não',
      },
    ],
  };
}
