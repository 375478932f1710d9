import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/controls/ScreenTitle';
import { useWideLayout } from '@/platform/layout/useWideLayout';
import { Loading } from '@/controls/Loading';
import { colors } from '@/theme/theme';

import { BottomSheet } from './BottomSheet';
import { SidePanel } from './SidePanel';

const INDICATOR_COLOR = '#19B6DD';

export interface TravelPlanningScreenLayoutProps {
  /** While set, a grey area with an indicator stands in for the map. */
  loading: boolean;
  map: ReactNode;
  /** What the step panel shows. */
  sheet: ReactNode;
}

/**
 * The trip planning screen's frame: the title, the map below it and the steps. On a phone the
 * steps sit in a sheet docked over the bottom of the map; on a desktop window in a panel at
 * the map's left, and the map takes the rest of the width.
 */
export function TravelPlanningScreenLayout({
  loading,
  map,
  sheet,
}: TravelPlanningScreenLayoutProps) {
  const wide = useWideLayout();
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  const shownMap = loading ? <Loading message="" size="large" color={INDICATOR_COLOR} /> : map;
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Planejamento de Viagem" style={styles.title} />
      {wide ? (
        <View style={[styles.area, styles.sideBySide]} testID="travel-planning-area">
          <SidePanel>{sheet}</SidePanel>
          <View style={styles.mapBeside} testID="travel-planning-map-area">
            {shownMap}
          </View>
        </View>
      ) : (
        <View
          style={styles.area}
          onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
          testID="travel-planning-area"
        >
          {shownMap}
          <BottomSheet areaHeight={areaHeight}>{sheet}</BottomSheet>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { paddingVertical: 8 },
  area: { flex: 1, overflow: 'hidden' },
  sideBySide: { flexDirection: 'row' },
  mapBeside: { flex: 1, overflow: 'hidden' },
});
