import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from '../../../platform/runtime';
import { isWebLink } from '../../../utils/webLink';

/** Only web links leave the app from a message or a template. */
export { isWebLink };

/** The mail link of an e-mail address found in a text, built encoded so nothing rides along. */
export function mailLink(address: string): string | undefined {
  const bare = address.replace(/^mailto:/i, '');
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(bare)) return undefined;
  const [local, domain] = bare.split('@');
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}

async function launch(link: string): Promise<void> {
  if (isNative()) {
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new Error(`Could not launch ${link}`);
    return;
  }
  // With "noopener" browsers return no window even on success, so only a throw counts.
  window.open(link, '_blank', 'noopener,noreferrer');
}

/**
 * Opens a link in the app that handles it. A link of another scheme (javascript:, intent:,
 * file:) is refused like a link no app takes: "Could not launch " and the link.
 */
export async function _launchURL(link: string): Promise<void> {
  if (!isWebLink(link)) throw new Error(`Could not launch ${link}`);
  await launch(link);
}

/** A tap's link opener: a failure reaches no screen. */
export function openLink(link: string): void {
  _launchURL(link).catch(() => undefined);
}

/** Opens the mail app for an e-mail address tapped in a text. */
export function openMail(address: string): void {
  const link = mailLink(address);
  if (link) launch(link).catch(() => undefined);
}
