import { AppLauncher } from '@capacitor/app-launcher';
import { settings } from '../config/settings';
import { isNative } from './runtime';

// Every link the app hands to another app goes through here: built with its parts encoded,
// checked against the schemes the app opens, then launched.

/** Hands a link to the app that takes it; resolves whether one did. */
export interface LinkLauncher {
  open(link: string): Promise<boolean>;
}

export const capacitorLauncher: LinkLauncher = {
  async open(link) {
    const { completed } = await AppLauncher.openUrl({ url: link });
    return completed;
  },
};

export const webLauncher: LinkLauncher = {
  async open(link) {
    // With "noopener" browsers return no window even on success, so only a throw counts.
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** For tests: records what was opened and answers as told. */
export class FakeLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  constructor(public answer = true) {}
  async open(link: string) {
    this.opened.push(link);
    return this.answer;
  }
}

let launcher: LinkLauncher = isNative() ? capacitorLauncher : webLauncher;

// The second tap of a double tap comes before the other app is in front: the same link handed
// over again this soon is the same request, and opens nothing more.
const REPEAT_GAP_MS = 1000;
let lastHanded: { link: string; at: number } | undefined;

/** Replaces the launcher (tests); returns the one it replaced. */
export function setLinkLauncher(next: LinkLauncher): LinkLauncher {
  const previous = launcher;
  launcher = next;
  lastHanded = undefined;
  return previous;
}

const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:']);

/** Whether the app opens this link at all: web pages, telephone, mail and WhatsApp links. */
export function isAllowedLink(link: string): boolean {
  try {
    return ALLOWED.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** Whether a link is a web page (the only kind fetched or opened from message texts). */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens a link in the app that handles it. A link of another scheme (javascript:, intent:,
 * file:) is refused like one no app takes: the failure's text is "Could not launch " and the link.
 */
export async function launchLink(link: string): Promise<void> {
  if (!isAllowedLink(link)) throw new Error(`Could not launch ${link}`);
  const now = Date.now();
  if (lastHanded?.link === link && now - lastHanded.at < REPEAT_GAP_MS) return;
  const handed = { link, at: now };
  lastHanded = handed;
  if (!(await launcher.open(link))) {
    if (lastHanded === handed) lastHanded = undefined;
    throw new Error(`Could not launch ${link}`);
  }
}

/** A tap's link opener: a failure reaches no screen. */
export function openLink(link: string): void {
  launchLink(link).catch(() => undefined);
}

/**
 * Opens a web page found in a message, a template or the media library. Only web links leave
 * the app from there: any other scheme fails like a link no app takes.
 */
export async function _launchURL(link: string): Promise<void> {
  if (!isWebLink(link)) throw new Error(`Could not launch ${link}`);
  await launchLink(link);
}

/** A tap on a web link in a text: a failure reaches no screen. */
export function openWebLink(link: string): void {
  _launchURL(link).catch(() => undefined);
}

/** Opens the mail app for an e-mail address tapped in a text; nothing for a non-address. */
export function openMail(address: string): void {
  const link = mailLink(address);
  if (link) openLink(link);
}

/** A base address and a path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A phone number without the blanks, hyphens, dots and brackets written between its digits. */
export function withoutSeparators(number: string): string {
  return number.replace(/[ .()-]/g, '');
}

/**
 * The number a call button dials: its last ten characters, or all of it when shorter. Mended:
 * counted without the separators written between the digits; counted with them, a blank among
 * the last ten pushed a digit out ("+91 98123 00001" dialled "8123 00001", another number).
 */
export function dialledNumber(number: string): string {
  const compact = withoutSeparators(number);
  return compact.length >= 10 ? compact.slice(-10) : compact;
}

/** A "tel:" link; the number is encoded ("#" as "%23"), a leading "+" kept. */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

/** The mail link of an e-mail address, built encoded so nothing rides along; none for a non-address. */
export function mailLink(address: string): string | undefined {
  const bare = address.replace(/^mailto:/i, '');
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(bare)) return undefined;
  const [local, domain] = bare.split('@');
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}

/** WhatsApp's click-to-chat link for a number, with an optional message. */
export function whatsAppLink(number: string, text?: string): string {
  const link = joinUrl(settings.whatsAppChatUrl, encodeURIComponent(number));
  return text === undefined ? link : `${link}?text=${encodeURIComponent(text)}`;
}

/** The map service's search page for an address. */
export function mapSearchLink(address: string): string {
  return joinUrl(settings.mapUrl, 'maps/search/?api=1&query=') + encodeURIComponent(address);
}

/** The order page ("shop") or delivery page of an order by its key ("OrderRandom"). */
export function orderPageLink(page: 'shop' | 'delivery', orderKey: string): string {
  const path = page === 'shop' ? 'orders/keyshop/?k=' : 'orders/keysdelv/?k=';
  return joinUrl(settings.orderPageUrl, path) + encodeURIComponent(orderKey);
}

/** Opens a "tel:" link (or any allowed link); callers start it without waiting. */
export function _makePhoneCall(link: string): Promise<void> {
  return launchLink(link);
}

/** Opens the map search for an address; callers start it without waiting. */
export function openMapWithAddress(address: string): Promise<void> {
  return launchLink(mapSearchLink(address));
}

/** Dials a record's number (its last ten characters); a record without a number does nothing. */
export function dial(number: string | undefined): void {
  if (!number) return;
  _makePhoneCall(telLink(dialledNumber(number))).catch(() => undefined);
}

// Development and test builds: journeys record the links handed to other apps instead of leaving the page.
if (settings.devRoutes && typeof window !== 'undefined') {
  let spy: FakeLauncher | undefined;
  Object.assign(window, {
    __launcher: {
      spy() {
        spy = new FakeLauncher();
        setLinkLauncher(spy);
      },
      opened: () => [...(spy?.opened ?? [])],
    },
  });
}
