import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';
import { westernDigits } from '../../utils/digits';

/** A country of the phone field's picker. */
export interface Country {
  code: CountryCode;
  name: string;
  /** Digits only, without "+". */
  dialCode: string;
  flag: string;
  /** Lengths a mobile number of this country may have, ascending. */
  lengths: number[];
}

// The typings leave out the per-type plans, which hold the mobile lengths.
interface PlanWithTypes {
  possibleLengths(): number[];
  type?(name: string): { possibleLengths(): number[] } | undefined;
}

function mobileLengths(m: Metadata, code: CountryCode): number[] {
  m.selectNumberingPlan(code);
  const plan = m.numberingPlan as unknown as PlanWithTypes;
  const lengths = plan.type?.('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
  return [...lengths].sort((a, b) => a - b);
}

// Two regional-indicator letters draw the country's flag.
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let cached: Country[] | undefined;

/** Every country, by name in the phone's language. */
export function allCountries(): Country[] {
  if (cached) return cached;
  const names = new Intl.DisplayNames(undefined, { type: 'region' });
  const plans = new Metadata(metadata);
  cached = getCountries(metadata)
    .map((code) => ({
      code,
      name: names.of(code) ?? code,
      dialCode: getCountryCallingCode(code, metadata),
      flag: flagOf(code),
      lengths: mobileLengths(plans, code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cached;
}

export function countryByCode(code: CountryCode): Country {
  return allCountries().find((c) => c.code === code)!;
}

export function maxLength(country: Country): number {
  return country.lengths[country.lengths.length - 1];
}

/** Whether a typed number's length fits the country; an empty field is not marked. */
export function fitsCountry(number: string, country: Country): boolean {
  return number === '' || country.lengths.includes(number.length);
}

/** Countries whose name, code or dial code contains the search text. */
export function searchCountries(query: string, countries = allCountries()): Country[] {
  const q = westernDigits(query).trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  return countries.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q));
}
