/*
 * Decodes the saved-address answer into read-only objects and encodes it back. `Addressmodel`
 * turns each row of `Data` into an `Addressdata`, which holds its fields in a map keyed by the
 * fixed list of JSON names.
 */
import { type JsonMap, asMap, optList, optString, orNull } from '../../repository/decoders';

/**
 * Drives decoding, encoding and the key type together, so a field added here is handled by all
 * three.
 */
const ADDRESS_KEYS = ['_id', 'FirstName', 'Phone', 'Name', 'Email', 'Address', 'City', 'State', 'Pincode', 'ProsID', 'LicenseNumber'] as const;
type AddressKey = (typeof ADDRESS_KEYS)[number];

/** One saved delivery address of a customer; two are the same address when their "_id" is. */
export class Addressdata {
  private constructor(private readonly values: ReadonlyMap<AddressKey, string | undefined>) {}

  static fromJson(map: unknown): Addressdata {
    const m = asMap(map, 'address');
    return new Addressdata(new Map(ADDRESS_KEYS.map((k) => [k, optString(m, k)])));
  }

  get(key: AddressKey): string | undefined {
    return this.values.get(key);
  }

  equals(other: unknown): boolean {
    // Other fields are ignored, and two addresses that both lack an "_id" compare equal.
    return other instanceof Addressdata && other.get('_id') === this.get('_id');
  }

  /** "Address,City,Pincode,State"; a missing value reads "null". */
  get label(): string {
    return (['Address', 'City', 'Pincode', 'State'] as const).map((k) => this.get(k) ?? 'null').join(',');
  }

  toJson(): JsonMap {
    return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, orNull(this.get(k))]));
  }
}

/** The answer of "sales/website/getClientAddress". */
export class Addressmodel {
  constructor(readonly apiResponse?: string, readonly data?: Addressdata[]) {}

  static fromJson(map: unknown): Addressmodel {
    const m = asMap(map);
    return new Addressmodel(optString(m, 'ApiResponse'), optList(m, 'Data', (row) => Addressdata.fromJson(row)));
  }

  toJson(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    // `Data` is left out when it was never given, while an empty list is still written as one.
    if (this.data !== undefined) out.Data = this.data.map((a) => a.toJson());
    return out;
  }
}
