import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { ListScreen, PagedRecordList, type PagedRecordListProps } from '@/controls';
import type { InfoCard } from '@/types/InfoCard';

export interface RecordListHeader {
  title: string;
  description: string;
  /** The text of the register button, such as "Cadastrar marca". */
  insertLabel: string;
  /** The register screen that the button opens. */
  insertPath: string;
  /** Prefix of the test ids of the header (and `<prefix>-list` of a paged list). */
  testIDPrefix: string;
}

/** A list screen whose register button opens `insertPath` and whose " Voltar" goes back. */
export function RecordListScreen({
  insertPath,
  children,
  ...header
}: RecordListHeader & { children: ReactNode }) {
  const router = useRouter();
  return (
    <ListScreen {...header} onInsert={() => router.push(insertPath)} onBack={() => router.back()}>
      {children}
    </ListScreen>
  );
}

export type PagedListScreenProps<T, TRaw> = RecordListHeader &
  Omit<PagedRecordListProps<T, TRaw>, 'testID' | 'style' | 'onEdit'> & {
    /** The edit screen that a card's edit button opens. */
    editPath: string;
    /** What the edit screen gets of the card: its id, or its whole record. */
    carry: EditorCarry;
  };

/** A list screen over a paged, searchable record list whose cards open `editPath`. */
export function PagedListScreen<T, TRaw = unknown>(props: PagedListScreenProps<T, TRaw>) {
  const { title, description, insertLabel, insertPath, testIDPrefix, editPath, carry, ...list } =
    props;
  const header = { title, description, insertLabel, insertPath, testIDPrefix };
  const edit = useOpenEditor(editPath, carry);
  return (
    <RecordListScreen {...header}>
      <PagedRecordList<T, TRaw> {...list} onEdit={edit} testID={`${testIDPrefix}-list`} />
    </RecordListScreen>
  );
}

/** What an edit screen gets of the card it opens for. */
export type EditorCarry = 'id' | 'record';

/**
 * Opens the edit screen of a card: with the card's id, or with its whole record as JSON text
 * (for the screens that edit the record the list already holds).
 */
export function useOpenEditor(
  pathname: string,
  carry: EditorCarry,
): (card: InfoCard<unknown>) => void {
  const router = useRouter();
  return (card) =>
    router.push({
      pathname,
      params: carry === 'id' ? { id: card.id } : { rawData: JSON.stringify(card.rawData) },
    });
}
