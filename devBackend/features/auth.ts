import {
  type DevRequest, type Feature, type Handler, type JsonMap, type User, type World, authed, endSession, newToken, sameSecret,
  startSession, text,
} from '../core';
import { clickToCallLink } from './callAndPlaces';

// Log-in by e-mail and password or by the web application's login code, the account info,
// the device-token update and logout. Secrets are compared in constant time and never echoed.

interface AuthStore {
  /** The push token each user's phone last sent, by user id. */
  devices: Record<string, string>;
  /** Per account: what "sales/admin/getaccountinfo" tells beyond the users' own fields. */
  accountInfo: Record<string, JsonMap>;
  /** Wrong secrets in a row, per e-mail address or per account's login codes. */
  misses: Record<string, number>;
}

function authStore(world: World): AuthStore {
  return (world.ext.auth ??= { devices: {}, accountInfo: {}, misses: {} }) as AuthStore;
}

/** Free tries before answers slow down; each further wrong one doubles the wait, up to a limit. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

/** The wait before a login is judged, once `key` has had five wrong secrets in a row. */
export function waitAfterMisses(misses: number): number {
  return misses < FREE_TRIES ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (misses - FREE_TRIES));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Judges a login slowly after repeated misses; a success clears the count. */
async function throttled(req: DevRequest, key: string, judge: () => User | undefined): Promise<JsonMap> {
  const misses = authStore(req.world).misses;
  const wait = waitAfterMisses(misses[key] ?? 0);
  if (wait > 0) await sleep(wait);
  const user = judge();
  if (!user) {
    misses[key] = (misses[key] ?? 0) + 1;
    return FAIL;
  }
  delete misses[key];
  return loginAnswer(req, user);
}

/** The WhatsApp account id of an account ("DialogWhatsappAccountID"), which the template list is asked by. */
export function whatsAppAccountOf(world: World, license: string): string | undefined {
  const id = authStore(world).accountInfo[license]?.DialogWhatsappAccountID;
  return typeof id === 'string' ? id : undefined;
}

function seedAccountInfo(license: string, companyName: string, i: number): JsonMap {
  return {
    Database_Ref: `db-${license}`,
    CompanyName: companyName,
    Logo: '',
    Status: 'Active',
    Sub_Group: 'Business',
    UserLimit: '10',
    Subscribe_Date: '01-01-2026',
    Subscribe_Time: '10:00 AM',
    Sub_Stage: 'Paid',
    Sub_Plan: 'Growth',
    RefCode: `REF${i + 1}00`,
    Sub_Manage: 'Yes',
    Address: '12 Market Road, Pune',
    Redirect: '',
    Sequence: String(i + 1),
    waId: `91987654321${i}`,
    TaskDate: '01-01-2026',
    Subscribe_Date_End: '31-12-2026',
    Subscribe_Date_Start: '01-01-2026',
    Indiamart: 'No',
    IndiamartTimeStamp: '',
    DialogChannelID: `ch-${license}`,
    DialogWhatsappAccountID: `wa-${license}`,
    DialogWhatsappNumber: `+91987654321${i}`,
    // A secret of the account's own; the app must never show, print or store it.
    DialogWhatsappAPIKey: newToken(),
    PaymentGateway: 'None',
    AcmName: 'Kiran Rao',
    AcmNumber: '9000000100',
    AcmProfile: '',
    OrderCount: 18 + i,
    OrderValue: 45200 + i * 1000,
    StoreURL: `https://shop.example.com/${license}`,
    LogoWA: '',
    TemplateCount: 6 + i,
    WA_Balance: 1500 - i * 200,
  };
}

function absolute(req: DevRequest, link: string): string {
  return link.startsWith('/') ? new URL(req.request.url).origin + link : link;
}

function loginAnswer(req: DevRequest, user: User): JsonMap {
  const account = req.world.accounts.find((a) => a.licenseNumber === user.licenseNumber);
  return {
    ApiResponse: 'Success',
    _id: user.id,
    LicenseNumber: user.licenseNumber,
    Name: user.name,
    EmailID: user.email,
    ContactNumber: user.contactNumber,
    ProfilePic: absolute(req, user.profilePic),
    Status: 'Active',
    UserType: user.userType,
    Sub_Group: 'Business',
    Sub_Stage: 'Paid',
    Sub_Plan: 'Growth',
    WhatsAppDeduct: '0.85',
    validFrom: '01-01-2026',
    DataVisibility: user.userType === 'Admin' ? 'All' : 'Own',
    validTo: '31-12-2026',
    Database_Ref: `db-${user.licenseNumber}`,
    TeamRole: user.userType === 'Admin' ? 'Manager' : 'Member',
    LastLogin: '20-12-2026',
    LoginTime: '09:15 AM',
    mkey: startSession(req.world, user),
    DeviceID: authStore(req.world).devices[user.id] ?? '',
    // Not the session token: a client that took this one instead of "mkey" would be refused.
    UserToken: newToken(),
    id: user.id,
    skey: newToken(),
    CompanyName: account?.companyName ?? '',
    CompanyContactNumber: '02012345678',
    CompanyEmailID: `hello@${user.licenseNumber}.example.com`,
    Sub_Manage: 'Yes',
    PrefDealTable: 'No',
    // The development back end's own click-to-call service, on the origin the login came to.
    Click_to_call_url: clickToCallLink(new URL(req.request.url).origin, user.contactNumber),
  };
}

const FAIL = { ApiResponse: 'Fail' } as const;

const emailLogin: Handler = (req) => {
  const email = text(req.body, 'EmailID');
  return throttled(req, `email:${email.toLowerCase()}`, () => {
    const user = req.world.users.find((u) => u.email === email);
    // Compared even for an unknown address, so the time taken tells nothing about which exist.
    const ok = sameSecret(req.body.Password, user?.password ?? '\u0000no-such-user');
    return user && ok ? user : undefined;
  });
};

const codeLogin: Handler = (req) => {
  const license = text(req.body, 'LicenseNumber');
  return throttled(req, `code:${license}`, () => {
    let found: User | undefined;
    for (const u of req.world.users) {
      // Every user's code is compared, so the time taken does not depend on which one matched.
      const ok = sameSecret(req.body.LoginCode, u.loginCode) && u.licenseNumber === license;
      if (ok && !found) found = u;
    }
    return found && text(req.body, 'LoginCode') !== '' ? found : undefined;
  });
};

export const authFeature: Feature = {
  name: 'auth',
  seed(world) {
    const store = authStore(world);
    world.accounts.forEach((a, i) => {
      store.accountInfo[a.licenseNumber] = seedAccountInfo(a.licenseNumber, a.companyName, i);
    });
  },
  routes: {
    'cloud/validatelogin': emailLogin,
    // The login that follows sign-up posts e-mail and password here; a login code is checked as before.
    'cloud/validateloginqr': (req) =>
      req.body.LoginCode === undefined && req.body.EmailID !== undefined ? emailLogin(req) : codeLogin(req),
    'sales/admin/getaccountinfo': authed((req) => {
      const user = req.user!;
      const extra = authStore(req.world).accountInfo[user.licenseNumber] ?? {};
      return {
        ApiResponse: 'Success',
        _id: `acc-${user.licenseNumber}`,
        LicenseNumber: user.licenseNumber,
        Name: user.name,
        EmailID: user.email,
        ContactNumber: user.contactNumber,
        AssignTo: user.email,
        UserToken: text(req.body, 'UserToken'),
        id: `acc-${user.licenseNumber}`,
        ...extra,
      };
    }),
    'cloud/updateuser': authed((req) => {
      const user = req.user!;
      // A session only updates its own user's device.
      if (text(req.body, 'id') !== user.id) return FAIL;
      authStore(req.world).devices[user.id] = text(req.body, 'DeviceID');
      return { ApiResponse: 'Success' };
    }),
    // Only the session's own user leaves, and the token stops working.
    'cloud/logout': authed((req) => {
      const user = req.user!;
      if (text(req.body, 'EmailID') !== user.email) return FAIL;
      endSession(req.world, text(req.body, 'UserToken'));
      // The phone no longer receives this user's pushes.
      delete authStore(req.world).devices[user.id];
      return { ApiResponse: 'Success' };
    }),
  },
  control: {
    /** The push token a demo user's phone last sent. */
    deviceOf: (req) => {
      const user = req.world.users.find((u) => u.email === text(req.body, 'email'));
      return { DeviceID: user ? (authStore(req.world).devices[user.id] ?? null) : null };
    },
  },
};
