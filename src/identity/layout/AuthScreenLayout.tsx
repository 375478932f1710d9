/*
 * Frames the account screens as one scrolling column, with the brand at the top and the caller's
 * panel at the bottom. Safe-area and keyboard handling live here, so the panels passed as
 * `children` need none of their own.
 */
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, contentColumn, fonts } from '@/theme/theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const logoDark = require('../../assets/images/logo-dark.png');

/** The frame of the account screens: brand and slogan at the top, the panel at the bottom. */
export function AuthScreenLayout({ children }: { children: ReactNode }) {
  // The bottom edge is left out of the safe area so that the panel's background can reach the end
  // of the screen. With "handled", a tap on a button while the keyboard is open reaches the button
  // instead of just closing the keyboard.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.content} role="main" testID="content-column">
            <View style={styles.brand}>
              <Image source={logoDark} style={styles.logo} resizeMode="contain" />
              <Text style={styles.title}>
                Ravelta <Text style={styles.titleSecond}>Deduvavur</Text>
              </Text>
              <Text style={styles.slogan}>
                Encontre pontos de recarga no seu caminho e{' '}
                <Text style={styles.sloganAccent}>viaje sem preocupações.</Text>
              </Text>
            </View>
            <View style={styles.panel}>{children}</View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` stretches short content to the full height, which lets `space-between` push brand and
 * panel apart; taller content still scrolls. `contentColumn` is spread last, so its values win
 * over the ones before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', ...contentColumn },
  brand: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  logo: { width: 96, height: 96, marginBottom: 8 },
  title: { fontFamily: fonts.bold, fontSize: 30, color: colors.primary },
  titleSecond: { fontFamily: fonts.semiBold, color: colors.secondary },
  slogan: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.secondary,
    textAlign: 'center',
    marginTop: 8,
    maxWidth: 320,
  },
  sloganAccent: { color: colors.primary, fontFamily: fonts.medium },
  panel: { flexGrow: 1, justifyContent: 'flex-end' },
});
