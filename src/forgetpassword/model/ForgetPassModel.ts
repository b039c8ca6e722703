import { type JsonMap, asMap, optInt, optString, orNull } from '../../repository/decoders';

/** The answer of "cloud/forgetpwd": the verdict and the code that was e-mailed. */
export class ForgetPassModel {
  constructor(
    readonly apiResponse?: string,
    readonly code?: number,
  ) {}

  static fromMap(map: unknown): ForgetPassModel {
    const m = asMap(map);
    return new ForgetPassModel(optString(m, 'ApiResponse'), optInt(m, 'Code'));
  }

  toMap(): JsonMap {
    return { ApiResponse: orNull(this.apiResponse), Code: orNull(this.code) };
  }

  // Kept out of any printed status: the code is a secret.
  toString(): string {
    return "Instance of 'ForgetPassModel'";
  }
}
