import { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ChevronDown, ChevronUp, X } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';

import { DialogLayer } from './DialogLayer';
import { IconButton } from './IconButton';
import { Input } from './Input';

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
  options: readonly DropdownOption[];
  /** The current value; empty for none. */
  value: string;
  onChange: (value: string) => void;
  /** Applied to the outer container. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

const CHEVRON_SIZE = 20;
const CLOSE_ICON_SIZE = 20;

/** The entries whose label contains the search text, both lower-cased; no accent folding. */
export function filterOptions(
  options: readonly DropdownOption[],
  searchText: string,
): readonly DropdownOption[] {
  if (searchText === '') return options;
  const needle = searchText.toLowerCase();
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
  const filtered = useMemo(() => filterOptions(options, searchText), [options, searchText]);

  const isOpen = open && !disabled;
  const showsValue = value !== '';

  const close = () => {
    setOpen(false);
    setSearchText('');
  };
  const choose = (option: DropdownOption) => {
    onChange(option.value);
    close();
  };

  return (
    <View style={style}>
      <Pressable
        role="combobox"
        accessibilityLabel={placeholder}
        accessibilityValue={showsValue ? { text: value } : undefined}
        accessibilityState={{ disabled, expanded: isOpen }}
        disabled={disabled}
        onPress={() => setOpen(true)}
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
        onRequestClose={close}
        onBackdropPress={close}
        testID={`${testID}-layer`}
      >
        <View style={styles.panel} role="dialog" aria-modal aria-label={placeholder}>
          <View style={styles.searchRow}>
            <Input
              placeholder="Pesquisar..."
              value={searchText}
              onChangeText={setSearchText}
              autoCorrect={false}
              accessibilityLabel="Pesquisar"
              style={styles.search}
              testID={`${testID}-search`}
            />
            <IconButton
              icon={X}
              size={CLOSE_ICON_SIZE}
              color={colors.secondary}
              onPress={close}
              accessibilityLabel="Fechar"
              testID={`${testID}-close`}
            />
          </View>
          <FlatList
            data={filtered}
            keyExtractor={(option) => option.value}
            renderItem={({ item }) => {
              const selected = item.value === value;
              return (
                <Pressable
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={item.label ?? ''}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  testID={`${testID}-option-${item.value}`}
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                    {item.label ?? ''}
                  </Text>
                </Pressable>
              );
            }}
            ListEmptyComponent={<Text style={styles.empty}>Nenhum resultado encontrado</Text>}
            // A row reacts to the first tap even while the keyboard is up.
            keyboardShouldPersistTaps="always"
            showsVerticalScrollIndicator
            role="radiogroup"
            testID={`${testID}-list`}
          />
        </View>
      </DialogLayer>
    </View>
  );
}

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
