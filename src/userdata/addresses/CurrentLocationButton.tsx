/*
 * Asks the location service for the address at the device's position and hands what it found to
 * the form through two callbacks. Named fields go in as one partial change, and the postal code
 * follows the path of typed text. Each outcome ends in an alert, and the button stays disabled
 * from the press until then.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { MapPin } from '@/platform/icons/icons';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';

import type { AddressFormValues } from './addressForm';

const NO_LOCATION =
  'Não foi possível obter a localização atual. Verifique se a localização está habilitada e tente novamente.';
const LOCATION_FAILED =
  'Erro ao obter localização atual. Verifique sua conexão com a internet e tente novamente.';

export interface CurrentLocationButtonProps {
  /** Sets the fields that the device's position named. */
  change: (update: Partial<AddressFormValues>) => void;
  /** Sets the postal code as if typed, so that its lookup follows. */
  changeZipCode: (text: string) => void;
}

/** "Usar Localização Atual": fills the address fields from the device's position. */
export function CurrentLocationButton({ change, changeZipCode }: CurrentLocationButtonProps) {
  const { addressLocationService } = useDependencyInjection();
  const [locating, setLocating] = useState(false);

  const fillFromLocation = async () => {
    setLocating(true);
    try {
      const result = await addressLocationService.getAddressFromCurrentLocation();
      if (result.success) {
        const { street, neighborhood, city, state, country, zipCode } = result.address;
        const found = { street, neighborhood, city, state, country };
        // Empty and absent texts are dropped, because passing them on would erase what the user
        // typed. With street "Av. Paulista" and neighborhood "", the change holds the street and
        // leaves the district alone.
        change(
          Object.fromEntries(
            Object.entries(found).filter(([, text]) => !!text),
          ) as Partial<AddressFormValues>,
        );
        // The lookup that this starts runs later, so its answer can still replace the street set
        // just above. Without a postal code the typed one stays.
        if (zipCode) changeZipCode(zipCode);
        showAlert('Sucesso', 'Localização atual carregada com sucesso!');
      } else {
        // `||` rather than `??`, so that an empty error text also gives way to the general
        // message.
        showAlert('Localização não disponível', result.error || NO_LOCATION);
      }
    } catch (error) {
      console.error('Erro ao obter localização atual:', error);
      showAlert('Erro', LOCATION_FAILED);
    } finally {
      // Runs after a raised error too; otherwise the button would stay disabled with its spinner.
      setLocating(false);
    }
  };

  return (
    <Button
      variant="basic"
      size="sm"
      state={locating ? 'disabled' : 'active'}
      onPress={() => void fillFromLocation()}
      accessibilityLabel={locating ? 'Obtendo localização...' : 'Usar Localização Atual'}
      testID="insert-address-location"
      style={styles.locate}
    >
      {locating ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <MapPin size={18} color={colors.primary} />
      )}
      <Text style={styles.locateText}>
        {locating ? 'Obtendo localização...' : 'Usar Localização Atual'}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  locate: { alignSelf: 'center', gap: 6, marginTop: 4 },
  locateText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
