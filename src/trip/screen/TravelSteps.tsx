import { LocationInputStep } from '@/trip/steps/LocationInputStep';
import { TravelSummaryStep } from '@/trip/steps/TravelSummaryStep';
import { VehicleSelectionStep } from '@/trip/steps/VehicleSelectionStep';
import { useTravelContext } from '@/trip/TravelContext';

/** The step named by the trip's current step, with its back and next actions. */
export function TravelSteps() {
  const { currentStep, setCurrentStep } = useTravelContext();

  switch (currentStep) {
    // One place step serves both places: it stays mounted from origin to destination and
    // clears its own input when its step name changes.
    case 'origin':
    case 'destination': {
      const isOrigin = currentStep === 'origin';
      return (
        <LocationInputStep
          label={isOrigin ? 'Qual o ponto de partida?' : 'Qual o ponto de destino?'}
          stepName={currentStep}
          onBack={isOrigin ? undefined : () => setCurrentStep('origin')}
          onNext={() => setCurrentStep(isOrigin ? 'destination' : 'vehicle')}
        />
      );
    }
    case 'vehicle':
      return (
        <VehicleSelectionStep
          onBack={() => setCurrentStep('destination')}
          onNext={() => setCurrentStep('summary')}
        />
      );
    case 'summary':
      return <TravelSummaryStep onBack={() => setCurrentStep('vehicle')} />;
  }
}
