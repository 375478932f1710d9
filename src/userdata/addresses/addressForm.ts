import type { DropdownOption } from '@/controls';
import type { Address, AddressWriteBody } from '@/types/Address';

/** The address form's values; `number` holds the record's number until the user types one. */
export interface AddressFormValues {
  nickname: string;
  zipCode: string;
  neighborhood: string;
  street: string;
  number: number | string;
  complement: string;
  city: string;
  state: string;
  country: string;
  hasChargingStation: boolean;
}

/** The form values as validation reads them: the number as text. */
export type AddressFormTexts = Omit<AddressFormValues, 'number'> & { number: string };

export const EMPTY_ADDRESS_FORM: AddressFormValues = {
  nickname: '',
  zipCode: '',
  neighborhood: '',
  street: '',
  number: 0,
  complement: '',
  city: '',
  state: '',
  country: '',
  hasChargingStation: false,
};

export const CEP_MAX_LENGTH = 9;

/** The digits of a postal code as 12345-678 while typed: a hyphen before the sixth digit. */
export function maskCep(text: string | null | undefined): string {
  if (!text) return '';
  const digits = text.replace(/\D/g, '');
  const masked = digits.length >= 6 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
  return masked.slice(0, CEP_MAX_LENGTH);
}

export const countryOptions: readonly DropdownOption[] = [{ label: 'Brasil', value: 'Brasil' }];

export const STATION_YES = 'Sim';
export const STATION_NO = 'Não';
export const stationOptions: readonly DropdownOption[] = [
  { label: STATION_YES, value: STATION_YES },
  { label: STATION_NO, value: STATION_NO },
];

export const statusOptions: readonly DropdownOption[] = [
  { label: 'Ativar', value: 'Ativo' },
  { label: 'Manter inativo', value: 'Inativo' },
];

const STATES: readonly (readonly [string, string])[] = [
  ['Acre', 'AC'],
  ['Alagoas', 'AL'],
  ['Amapá', 'AP'],
  ['Amazonas', 'AM'],
  ['Bahia', 'BA'],
  ['Ceará', 'CE'],
  ['Distrito Federal', 'DF'],
  ['Espírito Santo', 'ES'],
  ['Goiás', 'GO'],
  ['Maranhão', 'MA'],
  ['Mato Grosso', 'MT'],
  ['Mato Grosso do Sul', 'MS'],
  ['Minas Gerais', 'MG'],
  ['Pará', 'PA'],
  ['Paraíba', 'PB'],
  ['Paraná', 'PR'],
  ['Pernambuco', 'PE'],
  ['Piauí', 'PI'],
  ['Rio de Janeiro', 'RJ'],
  ['Rio Grande do Norte', 'RN'],
  ['Rio Grande do Sul', 'RS'],
  ['Rondônia', 'RO'],
  ['Roraima', 'RR'],
  ['Santa Catarina', 'SC'],
  ['São Paulo', 'SP'],
  ['Sergipe', 'SE'],
  ['Tocantins', 'TO'],
];

/** The 27 federal units, labelled with their name and code, storing the code. */
export const stateOptions: readonly DropdownOption[] = STATES.map(([name, code]) => ({
  label: `${name} (${code})`,
  value: code,
}));

export type AddressValidation =
  { success: true; data: AddressFormTexts } | { success: false; message: string };

// A value of the wrong kind (null from an old record) counts as empty text.
const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

const positiveNumber = (text: unknown): boolean => {
  if (text === '') return true;
  if (typeof text !== 'string' || text.trim() === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
};

const RULES: readonly [(values: AddressFormTexts) => boolean, string][] = [
  [(values) => filled(values.zipCode), 'CEP é obrigatório'],
  [(values) => filled(values.neighborhood), 'Bairro é obrigatório'],
  [(values) => filled(values.street), 'Rua é obrigatória'],
  [(values) => positiveNumber(values.number), 'Número deve ser um número maior que zero'],
  [(values) => filled(values.city), 'Cidade é obrigatória'],
  [(values) => filled(values.state), 'Estado é obrigatório'],
  [(values) => filled(values.country), 'País é obrigatório'],
];

/** Judges the form, giving every failed rule's message, in order, one per line. */
export function validateAddress(values: AddressFormTexts): AddressValidation {
  const messages = RULES.filter(([passes]) => !passes(values)).map(([, message]) => message);
  return messages.length === 0
    ? { success: true, data: values }
    : { success: false, message: messages.join('\n') };
}

/** The number as the field shows it and validation reads it. */
export const numberAsText = (number: number | string): string =>
  typeof number === 'number' ? String(number) : number;

export const formTexts = (values: AddressFormValues): AddressFormTexts => ({
  ...values,
  number: numberAsText(values.number),
});

/** The write body of the form as the user left it; an empty number is sent as 0. */
export function toWriteBody(values: AddressFormValues): AddressWriteBody {
  const text = numberAsText(values.number);
  return {
    hasChargingStation: values.hasChargingStation,
    country: values.country,
    zipCode: values.zipCode,
    state: values.state,
    city: values.city,
    neighborhood: values.neighborhood,
    number: text.trim() === '' ? 0 : Number(text),
    street: values.street,
    complement: values.complement,
    nickname: values.nickname,
  };
}

/** The form of a stored address; a missing text is shown empty and a missing number blank. */
export function formFromAddress(address: Address): AddressFormValues {
  return {
    nickname: address.nickname ?? '',
    zipCode: address.zipCode ?? '',
    neighborhood: address.neighborhood ?? '',
    street: address.street ?? '',
    number: typeof address.number === 'number' ? address.number : '',
    complement: address.complement ?? '',
    city: address.city ?? '',
    state: address.state ?? '',
    country: address.country ?? '',
    hasChargingStation: address.hasChargingStation === true,
  };
}

const FIELDS = Object.keys(EMPTY_ADDRESS_FORM) as (keyof AddressFormValues)[];

/** Whether two forms hold the same values of the same kinds (a typed "5" differs from 5). */
export const sameForm = (a: AddressFormValues, b: AddressFormValues): boolean =>
  FIELDS.every((field) => Object.is(a[field], b[field]));
