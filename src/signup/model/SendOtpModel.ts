import { type JsonMap, asMap, optInt, optString, orNull } from '../../repository/decoders';

/** The answer of "social/sendotp": the verdict and the code that was sent. */
export class SendOtpModel {
  constructor(
    readonly apiResponse?: string,
    readonly otp?: number,
  ) {}

  static fromMap(map: unknown): SendOtpModel {
    const m = asMap(map);
    return new SendOtpModel(optString(m, 'ApiResponse'), optInt(m, 'OTP'));
  }

  toMap(): JsonMap {
    return { ApiResponse: orNull(this.apiResponse), OTP: orNull(this.otp) };
  }

  // Kept out of any printed status: the code is a secret.
  toString(): string {
    return "Instance of 'SendOtpModel'";
  }
}
