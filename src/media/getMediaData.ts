import type { ScreenContext } from '../navigation/Navigator';
import { sessionJson, sessionPart } from '../repository/session';
import { viewModel } from '../app/useViewModel';
import { MediaListViewModel } from './viewModel/MediaListViewModel';

/** The list request: exactly the session token and the account number, null when missing. */
export function mediaListRequest(): string {
  return sessionJson();
}

/** The upload's text fields, both always present. */
export function uploadFields(): Record<string, string> {
  return { ...sessionPart('') };
}

/**
 * Starts the library's list fetch for the calling screen, without waiting for it. Run by the
 * media library screens and the template chooser when they open.
 */
export function getMediaData(context: ScreenContext): void {
  void viewModel(MediaListViewModel).fetchMediaData(mediaListRequest(), context);
}
