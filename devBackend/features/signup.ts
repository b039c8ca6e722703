/*
 * Handles sign-up codes, account registration and the two steps of a password reset, all on the
 * shared world object. Codes and the pending reset live in one ext entry that the seed clears,
 * while registration adds to the same accounts and users that the lookups search. A reset works
 * only after a request for the same user, and each new request replaces the one before.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { type Feature, type JsonMap, type User, type World } from '../core';

// Codes are kept here for the next step and for tests (through the control route only).
interface SignupData {
  lastOtp?: { number: string; code: number };
  /** The address the last reset code went to; only that address can be reset, once. */
  reset?: { email: string; code: number };
}

/**
 * Creates the entry on first use, so callers can read or assign fields without checking that it
 * exists.
 */
function data(world: World): SignupData {
  return (world.ext.signup ??= {}) as SignupData;
}

/**
 * A number, null or missing key gives undefined, which the routes turn into an empty string, so
 * one check for empty covers them all.
 */
function str(body: JsonMap, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

function newCode(): number {
  // The upper bound is exclusive: codes run from 1000 to 9999 and always have four digits, with no
  // leading zero to lose as a number.
  return randomInt(1000, 10000);
}

function newLicense(world: World): string {
  for (;;) {
    // Padding keeps the length at eleven: a draw of 42 gives 30000000042. The loop draws again
    // while an account already holds the license.
    const license = `3${String(randomInt(0, 1e10)).padStart(10, '0')}`;
    if (!world.accounts.some((a) => a.licenseNumber === license)) return license;
  }
}

const byEmail = (world: World, email: string) => world.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());

const REGISTER_FIELDS = ['CompanyName', 'Name', 'EmailID', 'ContactNumber', 'Password', 'Industry'] as const;

export const signupFeature: Feature = {
  name: 'signup',
  seed: (world) => {
    world.ext.signup = {} satisfies SignupData;
  },
  routes: {
    'social/sendotp': (req) => {
      const number = str(req.body, 'Number') ?? '';
      const license = str(req.body, 'LicenseNumber') ?? '';
      if (req.kind !== 'json' || !/^\d{6,17}$/.test(number)) return { ApiResponse: 'Fail' };
      if (!req.world.accounts.some((a) => a.licenseNumber === license)) return { ApiResponse: 'Fail' };
      const code = newCode();
      data(req.world).lastOtp = { number, code };
      return { ApiResponse: 'Success', OTP: code };
    },

    'cloud/register': (req) => {
      if (req.kind !== 'json') return { ApiResonse: 'Bad request', ApiResponse: 'Fail' };
      const values = Object.fromEntries(REGISTER_FIELDS.map((k) => [k, str(req.body, k) ?? ''])) as Record<(typeof REGISTER_FIELDS)[number], string>;
      // A value of only spaces counts as missing. This and the duplicate check come before any
      // write, so a refused registration leaves no account behind.
      if (REGISTER_FIELDS.some((k) => values[k].trim() === '')) return { ApiResonse: 'Missing details', ApiResponse: 'Fail' };
      if (byEmail(req.world, values.EmailID)) return { ApiResonse: 'Already registered', ApiResponse: 'Fail' };
      const licenseNumber = newLicense(req.world);
      // The account and its administrator share this license number, which is what ties the user
      // to the account.
      req.world.accounts.push({ licenseNumber, companyName: values.CompanyName });
      const admin: User = {
        id: `u-${randomBytes(6).toString('hex')}`,
        licenseNumber,
        name: values.Name,
        email: values.EmailID,
        password: values.Password,
        loginCode: randomBytes(6).toString('hex').toUpperCase(),
        userType: 'Admin',
        contactNumber: values.ContactNumber,
        profilePic: '',
      };
      req.world.users.push(admin);
      return { ApiResonse: 'Account created', ApiResponse: 'Success' };
    },

    'cloud/forgetpwd': (req) => {
      const sender = str(req.body, 'Sender') ?? '';
      const user = req.kind === 'json' ? byEmail(req.world, sender) : undefined;
      if (!user) return { ApiResponse: 'Fail' };
      const code = newCode();
      // Stores the address as the user record spells it, not as typed, so the later comparison
      // does not depend on the case of the request.
      data(req.world).reset = { email: user.email, code };
      return { ApiResponse: 'Success', Code: code };
    },

    'Cloud/resetPwd': (req) => {
      const email = str(req.body, 'Email') ?? '';
      const password = str(req.body, 'Password') ?? '';
      const pending = data(req.world).reset;
      const user = byEmail(req.world, email);
      if (req.kind !== 'json' || !pending || !user || user.email !== pending.email || password === '') {
        return { ApiResponse: 'Fail' };
      }
      user.password = password;
      data(req.world).reset = undefined;
      return { ApiResponse: 'Success' };
    },
  },
  control: {
    // Answers with an error until a code has been sent, and afterwards with the latest one only.
    lastOtp: (req) => {
      const last = data(req.world).lastOtp;
      return last ? { Number: last.number, OTP: last.code } : { error: 'no code sent' };
    },
    lastResetCode: (req) => {
      const reset = data(req.world).reset;
      return reset ? { Sender: reset.email, Code: reset.code } : { error: 'no code sent' };
    },
  },
};
