/*
 * Checks the trip state through the hook alone, with no screen around it. Each test mounts a
 * provider, calls the setters inside `act` and then reads `result.current` again, since a change
 * of state produces a new context value. Covered are the condition for leaving a step, the reset,
 * and the rule that setters which change nothing cause no new value.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DOLPHIN, travelSummary } from '@/test/stepTestKit';
import { RIO, SAO_PAULO } from '@/test/travelFixtures';

import { TravelProvider, useTravelContext, type TravelContextValue } from './TravelContext';

const wrapper = ({ children }: { children: ReactNode }) => (
  <TravelProvider>{children}</TravelProvider>
);

/**
 * Each call mounts its own provider, so two calls in one test give two independent trips. The log
 * is silenced because `resetTravelData` writes to it.
 */
function renderTrip() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return renderHook(() => useTravelContext(), { wrapper });
}

afterEach(() => jest.restoreAllMocks());

/** The trip's fields without its functions. */
const stateOf = (trip: TravelContextValue) =>
  Object.fromEntries(Object.entries(trip).filter(([, field]) => typeof field !== 'function'));

describe('TravelProvider', () => {
  it.each<[string, (trip: TravelContextValue) => void, boolean]>([
    ['an origin step without an origin', () => undefined, false],
    ['an origin step with an origin', (trip) => trip.setOrigin(SAO_PAULO), true],
    [
      'a vehicle step with a vehicle but no charge',
      (trip) => {
        // Both setters run before the next render, and each builds on the state the previous one
        // left. The charge is still the initial 0 here, and the step needs more than 0.
        trip.setCurrentStep('vehicle');
        trip.setVehicle(DOLPHIN);
      },
      false,
    ],
    [
      'a vehicle step with a vehicle and a charge',
      (trip) => {
        trip.setCurrentStep('vehicle');
        trip.setVehicle(DOLPHIN);
        trip.setBatteryInfo({ currentLevel: 40, health: 90 });
      },
      true,
    ],
    ['a summary step without a summary', (trip) => trip.setCurrentStep('summary'), false],
  ])('answers whether %s may proceed', (_case, fill, expected) => {
    const { result } = renderTrip();
    act(() => fill(result.current));
    expect(result.current.canProceedToNextStep()).toBe(expected);
  });

  it('puts every field back as a fresh trip has it on reset, with the same setters', () => {
    const { result } = renderTrip();
    const { setOrigin } = result.current;
    act(() => {
      result.current.setOrigin(SAO_PAULO);
      result.current.setDestination(RIO);
      result.current.setVehicle(DOLPHIN);
      result.current.setBatteryInfo({ currentLevel: 70, health: 90 });
      result.current.setCurrentStep('summary');
      // Set after the places and the vehicle, because a summary is kept only when it fits the ones
      // already chosen.
      result.current.setTravelSummary(travelSummary());
      result.current.setIsCalculating(true);
      result.current.setError('falhou');
    });
    expect(result.current.travelSummary).not.toBeNull();

    act(() => result.current.resetTravelData());

    // The second, untouched trip supplies the expected values, so a field added to the state later
    // is compared as well. Functions are left out because `canProceedToNextStep` is made anew with
    // each state.
    expect(stateOf(result.current)).toEqual(stateOf(renderTrip().result.current));
    expect(result.current.setOrigin).toBe(setOrigin);
  });

  it('keeps the same value when the setters change nothing', () => {
    const { result } = renderTrip();
    act(() => result.current.setOrigin(SAO_PAULO));
    const before = result.current;
    // Each call repeats what the trip already holds: the same `SAO_PAULO` object, no error, the
    // first step. Fields are compared by identity, so an equal copy of the origin would count as a
    // change.
    act(() => {
      result.current.setOrigin(SAO_PAULO);
      result.current.setError(null);
      result.current.setCurrentStep('origin');
    });
    expect(result.current).toBe(before);
    act(() => result.current.setError('falhou'));
    expect(result.current).not.toBe(before);
  });
});
