/*
 * Draws the bar from a fixed table of entries and leaves all navigation state to the router: a
 * press pushes the entry's route, and the resulting pathname decides which entry is marked.
 */
import { type Href, usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationBarA11y, navigationEntryA11y } from '@/platform/a11y/navigationA11y';
import { CircleUser, House, MapPin, type LucideIcon } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

/**
 * `route` is both a push target and a text compared with the pathname, hence `Href & string`.
 */
interface Entry {
  label: string;
  Icon: LucideIcon;
  route: Href & string;
  testID: string;
}

/**
 * The order here is the order on screen, from left to right. Labels also serve as React keys, so
 * they must differ.
 */
const ENTRIES: Entry[] = [
  { label: 'Início', Icon: House, route: '/home', testID: 'nav-home' },
  { label: 'Planejar viagem', Icon: MapPin, route: '/home/travel-planning', testID: 'nav-travel' },
  { label: 'Perfil', Icon: CircleUser, route: '/home/profile', testID: 'nav-profile' },
];

/**
 * The bottom bar of the home area. Every entry pushes its route, so back returns; the entry of
 * the screen on show is marked as the current one.
 */
export function NavBar() {
  // The mark needs an exact match: at `/home/profile` only "Perfil" is current, although `/home`
  // is a prefix of that address, and at `/home/my-vehicles` no entry is.
  const router = useRouter();
  const pathname = usePathname();
  return (
    <View style={styles.bar} testID="nav-bar" {...navigationBarA11y('Navegação principal')}>
      {ENTRIES.map(({ label, Icon, route, testID }) => (
        <Pressable
          key={label}
          style={styles.entry}
          onPress={() => router.push(route)}
          {...navigationEntryA11y(pathname === route)}
          testID={testID}
        >
          <Icon size={20} color={colors.primary} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The height is fixed; in `HomeLayout` the stack above has `flex: 1` and takes the space that
 * remains.
 */
const styles = StyleSheet.create({
  bar: {
    height: 72,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.secondary,
  },
  entry: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, gap: 4 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
});
