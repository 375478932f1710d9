/*
 * Supplies the building blocks of the trip summary: a bordered card, a card filled with label and
 * figure lines, and a status block made to sit inside a card. The pieces are purely
 * presentational, so texts and colours arrive ready from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InputIcon } from '@/controls/Input';
import { colors, fonts, radius } from '@/theme/theme';

import { InfoRow, type InfoRowProps } from './InfoRow';

/** One card of the trip summary, with an optional heading. */
export function SummarySection({
  title,
  children,
  testID,
}: {
  /**
   * Only undefined leaves the heading out; an empty string would still render a Text element.
   */
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined && <Text style={styles.sectionTitle}>{title}</Text>}
      {children}
    </View>
  );
}

/** A card of figure lines, in the order given. */
export function InfoRowsSection({ title, rows }: { title: string; rows: readonly InfoRowProps[] }) {
  // The label doubles as the React key, so labels must be unique within one list of rows.
  return (
    <SummarySection title={title}>
      {rows.map((row) => (
        <InfoRow key={row.label} {...row} />
      ))}
    </SummarySection>
  );
}

export interface TripStatusProps {
  /**
   * Passed as a component, not as an element, because TripStatus sets its size and colour itself.
   */
  Icon: InputIcon;
  color: string;
  title: string;
  text: string;
}

/** Whether the trip needs charging: an icon and a title, and a sentence under them. */
export function TripStatus({ Icon, color, title, text }: TripStatusProps) {
  // A fragment adds no View of its own, so the head and the sentence become direct children of the
  // surrounding card and take its gap of 4.
  return (
    <>
      <View style={styles.statusHead}>
        <Icon size={24} color={color} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <Text style={styles.statusText}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 4,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  sectionTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.8)',
  },
});
