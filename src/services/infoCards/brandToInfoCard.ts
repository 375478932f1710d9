import type { Brand } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { orFallback, statusText } from './cardText';

/** A brand card: the name alone on the card, id, name and status in the dialog. */
export function brandToInfoCard(brand: Brand): InfoCard {
  const name = orFallback(brand.name, '');
  return {
    id: String(brand.id),
    nickname: name,
    infoModal: [
      { title: 'ID da marca', description: String(brand.id) },
      { title: 'Marca', description: name },
      { title: 'Status da marca', description: statusText(brand.activated) },
    ],
  };
}
