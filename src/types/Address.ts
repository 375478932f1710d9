/** An address saved by the signed-in user. Texts and the number may be missing or null. */
export interface Address {
  id: number;
  /** A name the user gives the address ("Apelido"). */
  nickname?: string | null;
  /** Postal code (CEP) as 12345-678. */
  zipCode?: string | null;
  street?: string | null;
  /** House number; 0 when the address has none. */
  number?: number | null;
  /** Flat, block ... */
  complement?: string | null;
  neighborhood?: string | null;
  city?: string | null;
  /** Two-letter code of the federal unit, such as "SP". */
  state?: string | null;
  country?: string | null;
  hasChargingStation: boolean;
  /** Only active addresses are offered as trip places. */
  activated: boolean;
}

/** Body of an address's create and update; the keys are sent in this order. */
export interface AddressWriteBody {
  hasChargingStation: boolean;
  country: string;
  zipCode: string;
  state: string;
  city: string;
  neighborhood: string;
  /** 0 when the address has no number. */
  number: number;
  street: string;
  complement: string;
  nickname: string;
}
