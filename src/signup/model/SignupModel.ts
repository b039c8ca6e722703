import { type JsonMap, asMap, optString, orNull } from '../../repository/decoders';

/** The answer of "cloud/register"; the back end spells its first key "ApiResonse". */
export class SignupModel {
  constructor(
    readonly apiResonse?: string,
    readonly apiResponse?: string,
  ) {}

  static fromMap(map: unknown): SignupModel {
    const m = asMap(map);
    return new SignupModel(optString(m, 'ApiResonse'), optString(m, 'ApiResponse'));
  }

  toMap(): JsonMap {
    return { ApiResonse: orNull(this.apiResonse), ApiResponse: orNull(this.apiResponse) };
  }
}
