import { failureText } from '../../repository/AppException';
import { savePicture } from '../../platform/files';
import { CommonMethods } from '../CommonMethods';
import { isWebLink } from '../../platform/links';

/** Saves the picture at the link; one message for a save or a failure, none for a cancel. */
export async function _saveImage(link: string): Promise<void> {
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
}
