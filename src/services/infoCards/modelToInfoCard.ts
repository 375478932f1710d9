import type { Model } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { orFallback, statusText } from './cardText';

/** A model card: the brand's name over the model's; carries the model for its edit screen. */
export function modelToInfoCard(model: Model): InfoCard<Model> {
  const brandName = orFallback(model.brand.name, '');
  const modelName = orFallback(model.name, '');
  return {
    id: String(model.id),
    nickname: brandName,
    infoLine2: modelName,
    infoModal: [
      { title: 'Marca', description: brandName },
      { title: 'Modelo', description: modelName },
      { title: 'ID do modelo', description: String(model.id) },
      { title: 'Status da marca', description: statusText(model.brand.activated) },
      { title: 'Status do modelo', description: statusText(model.activated) },
    ],
    rawData: model,
  };
}
