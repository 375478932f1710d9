/*
 * Builds the dashboard from a fixed table of entries, a trip planning button and a strip of
 * recommended contents. The session's user decides which table rows are drawn; each drawn row
 * becomes a button that pushes its route. The page holds no state of its own, so a change of user
 * shows as soon as the session hook redraws it.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { Crosshair } from '@/platform/icons/icons';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { ContentCardList } from './ContentCardList';
import { contentItems } from './contentItems';
import { DashboardButton, type DashboardIconName } from './DashboardButton';
import { isAdministrator } from '@/session/isAdministrator';

/**
 * One row of the table below, holding all that its button needs, so that a new destination takes a
 * new row and no new markup.
 */
interface DashboardEntry {
  iconName: DashboardIconName;
  title: string;
  route: Href;
  /**
   * Also the React key of the button, so it must be unique within the table.
   */
  testID: string;
  /** Shown to administrators only, in the small layout. */
  admin: boolean;
}

/**
 * The order here is the order on screen, since filtering keeps it. The two large entries take 48%
 * each and fill the first row; a small one of 22% no longer fits (96 + 22 = 118) and wraps, and
 * the four small ones share the second row (88%). A row inserted between the groups, or a fifth
 * small entry, would change these line breaks.
 */
const entries: readonly DashboardEntry[] = [
  {
    iconName: 'Home',
    title: 'Meus endereços',
    route: '/home/my-address',
    testID: 'dashboard-addresses',
    admin: false,
  },
  {
    iconName: 'CarFront',
    title: 'Meus veículos',
    route: '/home/my-vehicles',
    testID: 'dashboard-vehicles',
    admin: false,
  },
  {
    iconName: 'Plus',
    title: 'Versão',
    route: '/home/vehicle-versions',
    testID: 'dashboard-version',
    admin: true,
  },
  {
    iconName: 'Plus',
    title: 'Marca',
    route: '/home/vehicles-brand',
    testID: 'dashboard-brand',
    admin: true,
  },
  {
    iconName: 'Plus',
    title: 'Modelo',
    route: '/home/vehicles-models',
    testID: 'dashboard-model',
    admin: true,
  },
  {
    iconName: 'ClipboardPlus',
    title: 'Relatório',
    route: '/home/generate-report',
    testID: 'dashboard-report',
    admin: true,
  },
];

/** The home dashboard: entries to the user's data (and administration), trip planning, recommendations. */
export function HomePage() {
  const { user } = useAuth();
  const router = useRouter();
  // Worked out afresh on each render and not kept in state, so the administration entries go away
  // together with the user who had the role. The filter below passes every row when this is true,
  // and otherwise just those whose own flag is false.
  const admin = isAdministrator(user);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.entries}>
        {entries
          .filter((entry) => admin || !entry.admin)
          .map((entry) => (
            <DashboardButton
              key={entry.testID}
              iconName={entry.iconName}
              title={entry.title}
              isAdmin={entry.admin}
              onPress={() => router.push(entry.route)}
              testID={entry.testID}
            />
          ))}
      </View>
      <Button
        variant="primary"
        size="lg"
        onPress={() => router.push('/home/travel-planning')}
        style={styles.planTrip}
        testID="dashboard-plan-trip"
      >
        <Crosshair size={20} color={colors.white} />
        <Text style={styles.planTripText}>Planejar viagem</Text>
      </Button>
      <View style={styles.recommended}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>Conteúdos Recomendados</Text>
          <Button variant="basic" size="sm" testID="dashboard-see-all">
            <Text style={styles.seeAll}>Ver tudo</Text>
          </Button>
        </View>
        <ContentCardList data={contentItems} />
      </View>
    </ScrollView>
  );
}

/**
 * Applied to each section rather than to the scroll content as a whole, because the recommended
 * strip has to run on to the right edge while its heading still keeps the margin on both sides.
 */
const MARGIN = 16;

/**
 * Defined after the component, which works because the component body runs only at render, when
 * the module has been fully evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  content: { paddingVertical: MARGIN },
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingHorizontal: MARGIN,
  },
  planTrip: { alignSelf: 'center', marginTop: 20 },
  planTripText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
  // Starts at the left margin and runs on to the right edge of the screen.
  recommended: { marginTop: 24, paddingLeft: MARGIN },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: MARGIN,
    marginBottom: 4,
  },
  headingText: { fontFamily: fonts.medium, fontSize: 18, color: colors.secondary },
  seeAll: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
