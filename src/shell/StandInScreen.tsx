import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';

/** Holds the place of a screen that is not built yet: it shows the screen's title only. */
export function StandInScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.medium, fontSize: 24, color: colors.secondary },
});
