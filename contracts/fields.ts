import { Type, type TSchema } from '@sinclair/typebox';

/** Pieces that several records of the contract are built from. */

/** A record id in a body: a whole number that JavaScript holds exactly. */
export const Id = (title: string) => Type.Integer({ title, maximum: Number.MAX_SAFE_INTEGER });

/** A reference to another record; null (as a form that found no match sends it) is refused with a message. */
export const Reference = (title: string) => Type.Union([Id(title), Type.Null()], { title });

/** A record that is only a name: a category, a propulsion type, an account's role. */
export const NamedRecordSchema = Type.Object({ id: Type.Integer(), name: Type.String() });

/** A catalogue record that can be disabled and enabled again. */
export const activeNamedFields = {
  id: Type.Integer(),
  name: Type.String(),
  activated: Type.Boolean(),
};

/**
 * The five technical figures, in the order every body and answer writes them: km, MJ per km,
 * km per litre (city, road), kWh. Each title names the figure in a refusal.
 */
const FIGURE_TITLES = {
  autonomyElectricMode: 'autonomia no modo elétrico',
  consumptionEnergetic: 'consumo energético',
  mileagePerLiterCity: 'quilometragem por litro na cidade',
  mileagePerLiterRoad: 'quilometragem por litro na estrada',
  batteryCapacity: 'capacidade da bateria',
} as const;

export type FigureName = keyof typeof FIGURE_TITLES;

/** The five figure fields, each one made by `figure` from its title. */
export function figureFields<Field extends TSchema>(
  figure: (title: string) => Field,
): Record<FigureName, Field> {
  const fields = {} as Record<FigureName, Field>;
  for (const name of Object.keys(FIGURE_TITLES) as FigureName[]) {
    fields[name] = figure(FIGURE_TITLES[name]);
  }
  return fields;
}

/** The list envelope around a page's `content`; the app reads `last` and `totalElements`. */
export const PageEnvelopeSchema = Type.Object({
  last: Type.Boolean(),
  totalElements: Type.Integer(),
  number: Type.Integer(),
  size: Type.Integer(),
  totalPages: Type.Integer(),
});
