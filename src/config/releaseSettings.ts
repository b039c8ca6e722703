// What a phone build needs of its settings. Without them the app would fall back to the
// development back end's addresses on its own origin, which on the phone is the app itself.

type Env = Record<string, string | undefined>;

/** The addresses a phone build must be given, each an https address. */
const REQUIRED_ADDRESSES = ['VITE_BASE_URL', 'VITE_STATS_URL', 'VITE_WEB_APP_URL', 'VITE_ORDER_PAGE_URL'] as const;
/** Addresses with a public default, checked only when given. */
const OPTIONAL_ADDRESSES = ['VITE_MAP_URL', 'VITE_WHATSAPP_CHAT_URL'] as const;

function isHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Every reason the settings cannot go into a phone build; none when they can. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const given = (name: string) => env[name]?.trim() ?? '';
  for (const name of REQUIRED_ADDRESSES) {
    const value = given(name);
    if (value === '') problems.push(`${name} is not set`);
    else if (!isHttps(value)) problems.push(`${name} is not an https address: ${value}`);
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const value = given(name);
    if (value !== '' && !isHttps(value)) problems.push(`${name} is not an https address: ${value}`);
  }
  if (!/^\d{11}$/.test(given('VITE_SIGNUP_ACCOUNT'))) problems.push('VITE_SIGNUP_ACCOUNT is not an account number of 11 digits');
  if (given('VITE_DEV_ROUTES') === 'true') problems.push('VITE_DEV_ROUTES is on: the journeys\' hooks would ship');
  return problems;
}
