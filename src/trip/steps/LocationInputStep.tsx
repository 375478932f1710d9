/*
 * Turns typed text or a tap on a saved address into one TravelPoint and hands it to the trip
 * context as the origin or the destination. Typing feeds the suggestion lookup, while suggestion
 * rows and address chips both end in the same choose function, which resolves the item
 * asynchronously and keeps the point in local state. The context receives the point only when the
 * next button is pressed, so going back leaves the trip's earlier place as it was. Messages live
 * in the shared context error, and a counter in a ref decides which pending choice may still
 * change anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/controls/Input';
import { MapPin, Search } from '@/platform/icons/icons';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts, radius } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';
import type { Address } from '@/types/Address';
import type { LocationSuggestionItem, TravelPoint } from '@/types/Travel';

import { LocationSuggestion } from './LocationSuggestion';
import { StepBackLink, StepError, StepNextButton, stepStyles } from './StepParts';
import { chipSuggestion, travelPointOf } from './travelPointOf';
import { useSavedAddresses } from './useSavedAddresses';
import { useSuggestionLookup } from './useSuggestionLookup';

export interface LocationInputStepProps {
  label: string;
  /**
   * Decides which context setter receives the point, and also serves as the React key and as part
   * of the test id.
   */
  stepName: 'origin' | 'destination';
  onNext: () => void;
  /**
   * When it is absent, no back link is rendered.
   */
  onBack?: () => void;
}

/**
 * Shown for every rejection of travelPointOf, whatever its cause; the actual failure goes to the
 * console only.
 */
export const PLACE_FAILURE =
  'Erro ao processar localização selecionada. Verifique se a API key do Google Maps está configurada.';
const NO_PLACE = 'Por favor, selecione uma localização';
const PLACEHOLDER = 'Digite um endereço';

/**
 * An absent or empty nickname falls back to the position in the list, counted from one: index 0
 * gives "Endereço 1". The number therefore belongs to the current order of the list and not to the
 * address.
 */
const chipText = (address: Address, index: number): string =>
  address.nickname ? address.nickname : `Endereço ${index + 1}`;

/**
 * The origin or destination step of the trip sheet: a typed text with suggestions that mix the
 * driver's saved addresses and Google places, a row of saved addresses for quick access, and
 * "Próximo", which writes the chosen place into the trip. The saved addresses are loaded once
 * while the step is on screen; the rest starts afresh for each place.
 */
export function LocationInputStep(props: LocationInputStepProps) {
  const saved = useSavedAddresses();
  // Going from 'origin' to 'destination' changes the key, so React discards the old PlaceInput
  // with its text, selection, lookup and counter. The hook above sits outside that key, which is
  // why the address list survives the change.
  return <PlaceInput key={props.stepName} {...props} saved={saved} />;
}

interface PlaceInputProps extends LocationInputStepProps {
  saved: { addresses: Address[]; loading: boolean };
}

function PlaceInput({ label, stepName, onNext, onBack, saved }: PlaceInputProps) {
  const { travelPlanningService } = useDependencyInjection();
  const { setOrigin, setDestination, error, setError } = useTravelContext();
  const { addresses, loading: addressesLoading } = saved;
  const lookup = useSuggestionLookup(addresses);
  // Taken out of the lookup object so that choose can depend on these two functions and not on the
  // whole object.
  const { clear: clearSuggestions, cancel: cancelLookups } = lookup;
  const [text, setText] = useState('');
  // The last place that was resolved, and exactly what next will write. Typing does not reset it,
  // so the card under the list keeps showing which place is in force.
  const [selected, setSelected] = useState<TravelPoint | null>(null);
  // The number of the newest choice. It is a ref because code resuming after an await must read
  // the current value, not the one its render captured, and because changing it needs no new
  // render.
  const latestChoice = useRef(0);

  useEffect(() => {
    // The message of another step or place does not belong to this one.
    setError(null);
    // A choice still being resolved when the place changes is dropped.
    return () => {
      // Raising the counter makes the number held by a pending choice outdated, so choose returns
      // before it sets a point or writes to the context error, which by then may belong to another
      // step.
      latestChoice.current += 1;
    };
  }, [setError]);

  // The field takes the typed text straight away; the lookup's promise is not awaited, so its
  // answers arrive through the hook's own state.
  const changeText = (typed: string) => {
    setText(typed);
    void lookup.lookUp(typed);
  };

  const choose = useCallback(
    async (suggestion: LocationSuggestionItem) => {
      // Each call takes its own number before waiting. If a tap on A gets 1 and a tap on B gets 2
      // before A resolves, A later compares 1 with 2 and stops, so the slower answer cannot
      // replace the newer choice.
      latestChoice.current += 1;
      const choice = latestChoice.current;
      // The chosen title goes into the field without a lookup of its own, and answers still
      // under way for earlier texts no longer show.
      setText(suggestion.title);
      cancelLookups();
      let point: TravelPoint;
      try {
        point = await travelPointOf(travelPlanningService, suggestion);
      } catch (failure) {
        // An outdated failure stays silent too, otherwise it would put an error over a newer
        // choice that may have succeeded.
        if (choice !== latestChoice.current) return;
        console.error('❌ [LocationInput] Error processing suggestion:', failure);
        setError(PLACE_FAILURE);
        return;
      }
      // The same test is needed on the success path, since the counter can move during the await
      // however it ends.
      if (choice !== latestChoice.current) return;
      console.log('✅ [LocationInput] TravelPoint created:', point);
      setSelected(point);
      clearSuggestions();
      setError(null);
    },
    [travelPlanningService, cancelLookups, clearSuggestions, setError],
  );

  const next = () => {
    // The button is already disabled without a selection; this check also narrows the type, so the
    // setters below never receive null.
    if (!selected) {
      setError(NO_PLACE);
      return;
    }
    if (stepName === 'origin') setOrigin(selected);
    else setDestination(selected);
    setError(null);
    // Called after the setters, so the parent moves on once the place has been handed over.
    onNext();
  };

  // Waiting for the load and for at least one address keeps the heading "Acesso rápido:" from
  // standing over an empty row.
  const showChips = !addressesLoading && addresses.length > 0;
  // Rows from the previous text are hidden while a lookup runs, so the spinner and the list are
  // not shown together.
  const showSuggestions = lookup.suggestions.length > 0 && !lookup.loading;

  // The suggestion list sets keyboardShouldPersistTaps to "handled" so that a tap on a row reaches
  // it while the keyboard is open, instead of being spent on closing the keyboard. The list is
  // capped at a height of 150 and scrolls inside itself, for which nestedScrollEnabled is needed
  // on Android.
  return (
    <View style={stepStyles.column} testID={`location-step-${stepName}`}>
      {onBack && <StepBackLink onPress={onBack} testID="location-step-back" />}
      <Text style={styles.label}>{label}</Text>
      <Input
        Icon={Search}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.placeholder}
        value={text}
        onChangeText={changeText}
        accessibilityLabel={label}
        autoCorrect={false}
        style={styles.field}
        testID="location-step-input"
      />
      {showChips && (
        <View style={styles.quickAccess}>
          <Text style={styles.quickAccessTitle}>Acesso rápido:</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {addresses.map((address, index) => (
              <Pressable
                key={address.id}
                accessibilityRole="button"
                accessibilityLabel={chipText(address, index)}
                onPress={() => void choose(chipSuggestion(address))}
                testID={`location-chip-${address.id}`}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <MapPin size={16} color={colors.primary} />
                <Text style={styles.chipText}>{chipText(address, index)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      {lookup.loading && (
        <ActivityIndicator
          size="small"
          color={colors.primary}
          accessibilityLabel="Buscando sugestões"
          testID="location-step-searching"
        />
      )}
      {showSuggestions && (
        <ScrollView
          style={styles.suggestions}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="location-suggestions"
        >
          {lookup.suggestions.map((item) => (
            <LocationSuggestion key={item.id} item={item} onPress={(it) => void choose(it)} />
          ))}
        </ScrollView>
      )}
      {selected && (
        <View style={styles.selected} testID="location-step-selected">
          <View style={styles.selectedHead}>
            <MapPin size={16} color={colors.primary} />
            <Text style={styles.selectedTitle}>Localização selecionada:</Text>
          </View>
          <Text style={styles.selectedAddress}>{selected.address}</Text>
        </View>
      )}
      <StepError message={error} testID="location-step-error" />
      <StepNextButton
        label="Próximo"
        disabled={!selected}
        onPress={next}
        testID="location-step-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 18, color: colors.white },
  field: { backgroundColor: colors.white },
  quickAccess: { gap: 6 },
  quickAccessTitle: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  chips: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: 'rgba(25, 182, 221, 0.4)',
    backgroundColor: 'rgba(25, 182, 221, 0.12)',
  },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.primary },
  pressed: { opacity: 0.6 },
  suggestions: { maxHeight: 150 },
  selected: {
    gap: 4,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: 'rgba(25, 182, 221, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(25, 182, 221, 0.3)',
  },
  selectedHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectedTitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.primary },
  selectedAddress: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
});
