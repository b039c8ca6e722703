import { failureText } from '../../repository/AppException';
import { savePicture } from '../../platform/files';
import { CommonMethods } from '../CommonMethods';
import { isWebLink } from '../../platform/links';
import { singleFlight } from '../singleFlight';

/**
 * Saves the picture at the link; one message for a save or a failure, none for a cancel.
 * One save at a time: the second tap of a double tap saves nothing more.
 */
export const _saveImage = singleFlight(async (link: string): Promise<void> => {
  // A data:, file: or blob: link is not fetched: only a picture on the web is saved.
  if (!isWebLink(link)) {
    CommonMethods.showToast('Failed');
    return;
  }
  try {
    if ((await savePicture(link)) === 'saved') CommonMethods.showToast('Image saved to phone');
  } catch (e) {
    CommonMethods.showToast(e instanceof Error ? e.message : failureText(e));
  }
});
