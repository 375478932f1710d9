import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreenHeader, listScreenStyle, type ListScreenHeaderProps } from './ListScreenHeader';

export interface ListScreenProps extends ListScreenHeaderProps {
  /** The list under the header, usually a search field over cards. */
  children: ReactNode;
}

/** A whole list screen: " Voltar", the register button and the title over the list. */
export function ListScreen({ children, ...header }: ListScreenProps) {
  return (
    <View style={styles.screen}>
      <ListScreenHeader {...header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: listScreenStyle,
});
