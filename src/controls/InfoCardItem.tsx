import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { SquarePen, Trash2 } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';
import type { InfoCardDetail } from '@/types/InfoCard';

import { ConfirmationModal } from './ConfirmationModal';
import { DetailsModal } from './DetailsModal';
import { DialogLayer } from './DialogLayer';
import { IconButton } from './IconButton';

export interface InfoCardProps {
  detailModalTitle: string;
  confirmationModalTitle: string;
  nickname?: string;
  infoLine1?: string;
  infoLine2?: string;
  infoModal: readonly InfoCardDetail[];
  /** Carried along for the caller's actions; the card itself never reads it. */
  rawData?: unknown;
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
}

/**
 * A list card: up to three lines at the left, edit and delete at the right. Pressing the card
 * opens its details; the trash can asks before `onDelete` runs.
 */
export function InfoCard({
  detailModalTitle,
  confirmationModalTitle,
  nickname,
  infoLine1,
  infoLine2,
  infoModal,
  onEdit,
  onDelete,
  testID,
}: InfoCardProps) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [confirmationOpen, setConfirmationOpen] = useState(false);

  const openDetails = () => setDetailsOpen(true);
  const closeDetails = () => setDetailsOpen(false);
  const closeConfirmation = () => setConfirmationOpen(false);
  const confirmDelete = () => {
    // The dialog does not wait for the deletion: its outcome is the caller's to report.
    onDelete();
    closeConfirmation();
  };

  const lines = [nickname, infoLine1, infoLine2].filter((line): line is string => !!line);
  // Names the icon buttons, which show no text of their own ("Editar BYD, Dolphin - GS").
  const name = lines.join(', ');
  const actionLabel = (action: string) => (name ? `${action} ${name}` : action);

  return (
    <>
      {/*
        The whole card opens the details, but it is not one accessible element: that would hide
        its icon buttons from screen readers. The lines are the accessible way to the details.
      */}
      <Pressable
        accessible={false}
        onPress={openDetails}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        <Pressable
          accessibilityRole="button"
          // Named by its lines, so that the name is the text on show; a card without lines is
          // named by what it opens.
          accessibilityLabel={name ? undefined : detailModalTitle}
          accessibilityHint={detailModalTitle}
          onPress={openDetails}
          style={styles.lines}
        >
          <CardLine text={nickname} style={styles.nickname} />
          <CardLine text={infoLine1} style={styles.infoLine1} />
          <CardLine text={infoLine2} style={styles.infoLine2} />
        </Pressable>
        <View style={styles.actions}>
          <IconButton
            icon={SquarePen}
            onPress={onEdit}
            accessibilityLabel={actionLabel('Editar')}
            testID="card-edit"
          />
          <IconButton
            icon={Trash2}
            onPress={() => setConfirmationOpen(true)}
            accessibilityLabel={actionLabel('Excluir')}
            testID="card-delete"
          />
        </View>
      </Pressable>

      <DialogLayer
        visible={detailsOpen}
        label={detailModalTitle}
        onRequestClose={closeDetails}
        testID="details-dialog"
      >
        <DetailsModal title={detailModalTitle} infos={infoModal} onClose={closeDetails} />
      </DialogLayer>
      <DialogLayer
        visible={confirmationOpen}
        label={confirmationModalTitle}
        onRequestClose={closeConfirmation}
        testID="confirmation-dialog"
      >
        <ConfirmationModal
          title={confirmationModalTitle}
          onCancel={closeConfirmation}
          onConfirm={confirmDelete}
        />
      </DialogLayer>
    </>
  );
}

/** One line of the card, on one line with an ellipsis; nothing when it is empty. */
function CardLine({ text, style }: { text?: string; style: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.8 },
  lines: { flex: 1, minWidth: 0 },
  nickname: { fontFamily: fonts.bold, fontSize: 18, color: colors.secondary },
  infoLine1: { fontFamily: fonts.bold, fontSize: 14, color: colors.secondary },
  infoLine2: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
