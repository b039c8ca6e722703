import { failureText } from '../../repository/AppException';
import { savePicture } from '../../platform/files';
import { CommonMethods } from '../CommonMethods';

/** Saves the picture at the link; one message for a save or a failure, none for a cancel. */
export async function _saveImage(link: string): Promise<void> {
  try {
    if ((await savePicture(link)) === 'saved') CommonMethods.showToast('Image saved to phone');
  } catch (e) {
    CommonMethods.showToast(e instanceof Error ? e.message : failureText(e));
  }
}
