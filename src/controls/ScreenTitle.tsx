import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/theme/theme';

export interface ScreenTitleProps {
  title: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
}

export interface TitleParts {
  /** The words before the last, joined by single spaces, with one trailing space; or "". */
  lead: string;
  /** The last word. */
  last: string;
}

/** Splits a title into the words drawn in the secondary colour and the last word. */
export function splitTitle(title: string): TitleParts {
  const words = title.trim().split(' ');
  const last = words.pop() ?? '';
  return { lead: words.length > 0 ? `${words.join(' ')} ` : '', last };
}

/** The centred heading of a screen: its last word in the primary colour. */
export function ScreenTitle({ title, description, style }: ScreenTitleProps) {
  const { lead, last } = splitTitle(title);
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.title} accessibilityRole="header" testID="screen-title">
        {lead !== '' && <Text style={styles.lead}>{lead}</Text>}
        <Text style={styles.last}>{last}</Text>
      </Text>
      {description ? (
        <Text style={styles.description} testID="screen-title-description">
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  title: { fontFamily: fonts.medium, fontSize: 24, textAlign: 'center' },
  lead: { color: colors.secondary },
  last: { color: colors.primary },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.secondary,
    textAlign: 'center',
  },
});
