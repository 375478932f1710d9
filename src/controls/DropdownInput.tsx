/*
 * Shows the caller's value in a closed field and, when pressed, opens a dialog with a search box
 * and the matching options. Typing narrows the list and puts the cursor back on the first row; a
 * press on a row or the cursor's choice goes through `choose`, which reports the value and closes.
 * The value belongs to the caller, so the field changes only when a new `value` comes back. Open
 * state, search text and cursor are reset together in `close`, so that reopening starts from the
 * full list.
 */
import { useId, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { comboboxA11y } from '@/platform/a11y/comboboxA11y';
import { ChevronDown, ChevronUp } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';

import { DialogLayer } from './DialogLayer';
import { CloseButton } from './IconButton';
import { Input } from './Input';
import { useListCursor } from './useListCursor';

/** One entry of a drop-down list. */
export interface DropdownOption {
  /** Shown in the opened list and matched by the search; may be empty. */
  label?: string | null;
  /** Reported when the entry is chosen and then shown in the closed field; unique in a list. */
  value: string;
}

export interface DropdownInputProps {
  /** Shown while `value` is empty. */
  placeholder: string;
  /**
   * May be empty, in which case the opened list shows its "Nenhum resultado encontrado" text.
   */
  options: readonly DropdownOption[];
  /** The current value; empty for none. */
  value: string;
  /**
   * Called with the option's `value`, also when that option was already the selected one; closing
   * without a choice does not call it.
   */
  onChange: (value: string) => void;
  /** Applied to the outer container. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Prefix for the test ids of the parts, such as "-search", "-list" and "-option-SP", and also
   * for the ids that link the field to its list.
   */
  testID?: string;
}

const CHEVRON_SIZE = 20;

/** The entries whose label contains the search text, both lower-cased; no accent folding. */
export function filterOptions(
  options: readonly DropdownOption[],
  searchText: string,
): readonly DropdownOption[] {
  if (searchText === '') return options;
  const needle = searchText.toLowerCase();
  // A missing label counts as an empty text, so such an entry is found only while there is no
  // search.
  return options.filter((option) => (option.label ?? '').toLowerCase().includes(needle));
}

/**
 * A field that opens a searchable list of options over the screen. The closed field shows the
 * value itself, never its label ("SP", not "São Paulo (SP)").
 */
export function DropdownInput({
  placeholder,
  options,
  value,
  onChange,
  style,
  disabled = false,
  testID = 'dropdown',
}: DropdownInputProps) {
  // The field counts as focused exactly while its list is open, so one flag serves for both.
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Rows, cursor and option ids all count positions in this filtered list, not in `options`.
  const filtered = useMemo(() => filterOptions(options, searchText), [options, searchText]);
  // Shared with the cursor and with the fallback for a failed scroll. A row that is not measured
  // yet is reached by estimate: index 20 with an average height of 40 scrolls to 800.
  const listRef = useRef<FlatList<DropdownOption>>(null);
  const cursor = useListCursor(filtered, listRef);
  const { active } = cursor;
  // `useId` keeps two fields with the same `testID` apart. Its result can contain punctuation such
  // as colons, which is removed to leave a plain id.
  const listId = `${testID}-list-${useId().replace(/[^\w-]/g, '')}`;
  const optionId = (index: number) => `${listId}-${index}`;

  // A field that becomes disabled while its list is open hides the list at once.
  const isOpen = open && !disabled;
  const showsValue = value !== '';

  const openList = () => {
    // The position is looked up in `options`, which fits the shown list because `close` has
    // cleared the search. With the value "SC" third in the list the cursor starts at 2; an empty
    // or unknown value gives -1, raised to 0.
    const selected = options.findIndex((option) => option.value === value);
    cursor.placeAt(Math.max(selected, 0));
    setOpen(true);
  };
  // The shared way out for the close button, the backdrop, the back action and a choice. A reset
  // left out here would show up at the next opening.
  const close = () => {
    setOpen(false);
    setSearchText('');
    cursor.forget();
  };
  const choose = (option: DropdownOption) => {
    onChange(option.value);
    close();
  };
  // A new text changes which option stands at which position, so the old cursor position would
  // point at another entry. Starting at 0 makes Enter choose the first match.
  const search = (text: string) => {
    setSearchText(text);
    cursor.placeAt(0);
  };

  return (
    <View style={style}>
      <Pressable
        {...comboboxA11y.field({
          label: placeholder,
          value,
          expanded: isOpen,
          disabled,
          listId,
        })}
        disabled={disabled}
        onPress={openList}
        style={[styles.field, isOpen && styles.fieldOpen, disabled && styles.fieldDisabled]}
        testID={testID}
      >
        <Text
          style={[
            styles.fieldText,
            { color: disabled ? colors.disabledText : showsValue ? colors.secondary : colors.grey },
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-text`}
        >
          {showsValue ? value : placeholder}
        </Text>
        {isOpen ? (
          <ChevronUp size={CHEVRON_SIZE} color={colors.secondary} />
        ) : (
          <ChevronDown size={CHEVRON_SIZE} color={colors.iconGrey} />
        )}
      </Pressable>

      <DialogLayer
        visible={isOpen}
        label={placeholder}
        onRequestClose={close}
        onBackdropPress={close}
        testID={`${testID}-layer`}
      >
        <View style={styles.panel}>
          <View style={styles.searchRow}>
            <Input
              placeholder="Pesquisar..."
              value={searchText}
              onChangeText={search}
              {...cursor.searchKeys(choose)}
              autoCorrect={false}
              {...comboboxA11y.search({
                listId,
                activeId: active >= 0 ? optionId(active) : undefined,
              })}
              style={styles.search}
              testID={`${testID}-search`}
            />
            <CloseButton color={colors.secondary} onPress={close} testID={`${testID}-close`} />
          </View>
          <FlatList
            ref={listRef}
            data={filtered}
            keyExtractor={(option) => option.value}
            extraData={`${value}|${active}`}
            renderItem={({ item, index }) => {
              // `value` and `active` are not part of the list's data, so `extraData` joins them
              // into a text that changes with either; without it the rows would keep their old
              // highlight. Selected marks the current value, while the active row is the keyboard
              // cursor and is drawn only while `cursor.keyed` is set.
              const selected = item.value === value;
              return (
                <Pressable
                  {...comboboxA11y.option({
                    id: optionId(index),
                    label: item.label ?? '',
                    selected,
                  })}
                  // Reached with the arrow keys from the search field, not with Tab.
                  focusable={false}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.row,
                    cursor.keyed && index === active && styles.rowActive,
                    pressed && styles.rowPressed,
                  ]}
                  testID={`${testID}-option-${item.value}`}
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                    {item.label ?? ''}
                  </Text>
                </Pressable>
              );
            }}
            onScrollToIndexFailed={({ index, averageItemLength }) =>
              listRef.current?.scrollToOffset({
                offset: index * averageItemLength,
                animated: false,
              })
            }
            ListEmptyComponent={<Text style={styles.empty}>Nenhum resultado encontrado</Text>}
            // A row reacts to the first tap even while the keyboard is up.
            keyboardShouldPersistTaps="always"
            showsVerticalScrollIndicator
            {...comboboxA11y.list({ listId, label: placeholder })}
            testID={`${testID}-list`}
          />
        </View>
      </DialogLayer>
    </View>
  );
}

/**
 * The active row's border of 3 and left padding of 11 add up to the usual 14, so its text does not
 * shift when the cursor arrives. `minWidth: 0` lets a long value shrink and be cut with an
 * ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    maxWidth: '100%',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  fieldOpen: { borderColor: colors.primary },
  fieldDisabled: { backgroundColor: colors.disabledBackground, borderColor: colors.border },
  fieldText: { flex: 1, minWidth: 0, fontFamily: fonts.regular, fontSize: 14 },
  panel: {
    width: '90%',
    maxHeight: 300,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  search: { flex: 1, width: 'auto' },
  row: { paddingVertical: 10, paddingHorizontal: 14 },
  rowActive: {
    backgroundColor: colors.activeRow,
    borderLeftWidth: 3,
    borderLeftColor: colors.secondary,
    paddingLeft: 11,
  },
  rowPressed: { backgroundColor: colors.lightGrey },
  rowText: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
  rowTextSelected: { fontFamily: fonts.semiBold, color: colors.primary },
  empty: {
    paddingVertical: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey,
  },
});
