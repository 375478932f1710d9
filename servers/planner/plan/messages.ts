import { MAX_SNAP_KM, RESERVE_PERCENT } from '../facts';
import { CONNECTOR_LABELS, type ConnectorStandard } from '../stations/feed';

/** The planner's refusals of a plan (422), as the answer words them. */

export const SAME_PLACE_MESSAGE = 'Origem e destino são o mesmo lugar.';
const outsideMessage = (which: 'A origem' | 'O destino') =>
  `${which} está fora da área atendida: a mais de ${MAX_SNAP_KM} km de qualquer cidade do Brasil.`;
export const ORIGIN_OUTSIDE_MESSAGE = outsideMessage('A origem');
export const DESTINATION_OUTSIDE_MESSAGE = outsideMessage('O destino');
export const UNREACHABLE_MESSAGE = `Não há como fazer esta viagem com este veículo: nenhuma sequência de eletropostos abertos chega ao destino mantendo ${RESERVE_PERCENT}% de carga em cada chegada.`;
/** When the budget ran out and no plan through the chain of stations found was possible. */
export const OVER_BUDGET_MESSAGE =
  'O cálculo desta viagem passou do tempo limite sem achar um plano de recarga. Tente um trajeto mais curto.';

const CONNECTOR_NAMES: Readonly<Record<ConnectorStandard, string>> = CONNECTOR_LABELS;

/** The refusal of a trip that stations of other connectors would make possible. */
export const connectorMessage = (standard: ConnectorStandard): string =>
  `Nenhum eletroposto com conector ${CONNECTOR_NAMES[standard]} ao alcance completa esta viagem: os eletropostos no caminho não têm o conector deste veículo.`;
