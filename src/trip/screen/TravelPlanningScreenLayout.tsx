import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/controls/ScreenTitle';
import { Loading } from '@/shell/Loading';
import { colors } from '@/theme/theme';

import { BottomSheet } from './BottomSheet';

const INDICATOR_COLOR = '#19B6DD';

export interface TravelPlanningScreenLayoutProps {
  /** While set, a grey area with an indicator stands in for the map. */
  loading: boolean;
  map: ReactNode;
  /** What the sheet docked over the map shows. */
  sheet: ReactNode;
}

/** The trip planning screen's frame: the title, the map below it and the sheet over the map. */
export function TravelPlanningScreenLayout({
  loading,
  map,
  sheet,
}: TravelPlanningScreenLayoutProps) {
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Planejamento de Viagem" style={styles.title} />
      <View
        style={styles.area}
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
        testID="travel-planning-area"
      >
        {loading ? <Loading message="" size="large" color={INDICATOR_COLOR} /> : map}
        <BottomSheet areaHeight={areaHeight}>{sheet}</BottomSheet>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { paddingVertical: 8 },
  area: { flex: 1, overflow: 'hidden' },
});
