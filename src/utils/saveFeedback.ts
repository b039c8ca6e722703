import type { SaveOutcome } from '../repository/saveRule';
import { CommonMethods } from './CommonMethods';

/**
 * What a save tells the user: `savedText` (when given) once saved, "Failed" when the back end
 * refused it or did not answer, nothing once the session ended (that has said its own word).
 * Answers whether it was saved.
 */
export function tellSaveOutcome(outcome: SaveOutcome, savedText?: string): boolean {
  if (outcome === 'saved') {
    if (savedText !== undefined) CommonMethods.showToast(savedText);
    return true;
  }
  if (outcome === 'failed') CommonMethods.showToast('Failed');
  return false;
}
