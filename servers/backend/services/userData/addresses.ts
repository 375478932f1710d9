import {
  ADDRESS_SORT,
  type AddressRepository,
  type AddressRow,
  type AddressSortField,
  type AddressValues,
} from '@backend/repositories/addresses';
import type { Address, AddressWrite } from '@backend/schemas/userData';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { hasUnsafeCharacters } from '@backend/services/rules';
import { OwnedRecords } from './ownedRecords';

export const ADDRESS_NOT_FOUND = 'Endereço não encontrado.';
export const ADDRESS_TEXT_MAX = 200;
/** The largest house number a PostgreSQL INTEGER column holds as well. */
export const HOUSE_NUMBER_MAX = 2_147_483_647;

/** The 27 federal units by their two-letter codes. */
export const FEDERAL_UNITS: ReadonlySet<string> = new Set(
  'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '),
);

const POSTAL_CODE = /^(\d{5})-?(\d{3})$/;

export const addressRecord = (row: AddressRow): Address => ({
  id: row.id,
  nickname: row.nickname,
  zipCode: row.zipCode,
  street: row.street,
  number: row.number,
  complement: row.complement,
  neighborhood: row.neighborhood,
  city: row.city,
  state: row.state,
  country: row.country,
  hasChargingStation: row.hasChargingStation === 1,
  activated: row.activated === 1,
});

/**
 * The body as stored, or a 422 naming every rule it breaks: texts trimmed, the required ones
 * not empty, none longer than 200 characters or holding control characters; the postal code
 * 12345-678 (the hyphen may be left out); the state a federal unit's code (any case); the
 * house number a whole number from 0 (0: none).
 */
export function addressValues(body: AddressWrite): AddressValues {
  const problems: string[] = [];
  const text = (raw: string | null | undefined, label: string, missing?: string): string => {
    const value = (raw ?? '').trim();
    if (hasUnsafeCharacters(value)) problems.push(`O campo ${label} contém caracteres inválidos.`);
    else if (value === '' && missing !== undefined) problems.push(missing);
    else if ([...value].length > ADDRESS_TEXT_MAX) {
      problems.push(`O campo ${label} deve ter no máximo ${ADDRESS_TEXT_MAX} caracteres.`);
    }
    return value;
  };
  const postal = POSTAL_CODE.exec(body.zipCode.trim());
  if (!postal) problems.push('CEP inválido: informe os 8 dígitos, no formato 12345-678.');
  const state = body.state.trim().toUpperCase();
  if (!FEDERAL_UNITS.has(state)) {
    problems.push('Estado inválido: informe a sigla de uma unidade federativa, como SP.');
  }
  const city = text(body.city, 'cidade', 'Informe a cidade.');
  const neighborhood = text(body.neighborhood, 'bairro', 'Informe o bairro.');
  if (!Number.isInteger(body.number) || body.number < 0 || body.number > HOUSE_NUMBER_MAX) {
    problems.push(
      'O número deve ser um número inteiro maior ou igual a zero (0 para endereço sem número).',
    );
  }
  const street = text(body.street, 'rua', 'Informe a rua.');
  const country = text(body.country, 'país', 'Informe o país.');
  const complement = text(body.complement, 'complemento');
  const nickname = text(body.nickname, 'apelido');
  if (problems.length > 0 || !postal) throw new HttpError(422, problems.join(' '));
  return {
    nickname,
    zipCode: `${postal[1]}-${postal[2]}`,
    street,
    number: body.number,
    complement,
    neighborhood,
    city,
    state,
    country,
    hasChargingStation: body.hasChargingStation,
  };
}

/**
 * A driver's saved addresses. The list's `searchTerm` matches the street or the postal code;
 * another driver's address is unknown here (404).
 */
export class AddressBook extends OwnedRecords<AddressSortField, AddressRow, Address> {
  constructor(
    private readonly addresses: AddressRepository,
    clock: Clock,
  ) {
    super(
      addresses,
      { sortable: ADDRESS_SORT, toRecord: addressRecord, notFound: ADDRESS_NOT_FOUND },
      clock,
    );
  }

  async create(userId: number, body: AddressWrite): Promise<Address> {
    const id = await this.addresses.create(userId, addressValues(body), this.now());
    return this.get(userId, id);
  }

  async update(userId: number, id: number, body: AddressWrite): Promise<Address> {
    await this.get(userId, id);
    const values = addressValues(body);
    if (!(await this.addresses.update(userId, id, values, this.now()))) {
      throw new HttpError(404, ADDRESS_NOT_FOUND);
    }
    return this.get(userId, id);
  }

  /** Removes the address for good; answers it as it was. */
  async remove(userId: number, id: number): Promise<Address> {
    const address = await this.get(userId, id);
    if (!(await this.addresses.remove(userId, id))) throw new HttpError(404, ADDRESS_NOT_FOUND);
    return address;
  }
}
