import type { ImageSourcePropType } from 'react-native';

/** One recommended content of the dashboard's strip. */
export interface ContentItem {
  id: string;
  imageSource: ImageSourcePropType;
  title: string;
  description: string;
}

const placeholder: ImageSourcePropType = require('../assets/images/placeholder.png');

/** The dashboard's fixed recommendations, both with the app's placeholder picture. */
export const contentItems: readonly ContentItem[] = [
  { id: '1', imageSource: placeholder, title: 'Posto Rápido', description: 'Rápido e econômico.' },
  {
    id: '2',
    imageSource: placeholder,
    title: 'Estação Carga+',
    description: 'Carregamento rápido.',
  },
];
