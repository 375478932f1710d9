/*
 * Draws a band from a single prop and keeps no state, so the caller decides when the greeting
 * shows: `HomeLayout` passes the name at `/home` and an empty text at other addresses.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';

const logo = require('../assets/images/logo.png');

/** The banner of the home area: logo, the name of the app and, given a name, the greeting. */
export function Header({ username = '' }: { username?: string }) {
  // The greeting's condition is a comparison and not `username && …`, which would yield the empty
  // text itself as a child of the `View`; React Native accepts text only inside `Text`.
  return (
    <View style={styles.band} role="banner" testID="home-header">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>
        Ravelta<Text style={styles.titleSecond}> Deduvavur</Text>
      </Text>
      {username !== '' && (
        <Text style={styles.greeting} testID="home-greeting">
          Bem-vindo, <Text style={styles.name}>{username}!</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * Nested texts inherit what they don't set: `titleSecond` changes only the colour, and `name`
 * keeps the greeting's size of 15.
 */
const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 10,
    backgroundColor: colors.lightGrey,
  },
  logo: { width: 48, height: 48 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.primary },
  titleSecond: { color: colors.secondary },
  greeting: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.secondary,
    marginTop: 2,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  name: { fontFamily: fonts.semiBold, color: colors.primary },
});
