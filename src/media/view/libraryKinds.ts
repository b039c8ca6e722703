import type { MediaKind } from '../model/mediaKind';
import imgIcon from '../assets/img.svg';
import pdfIcon from '../assets/pdf.svg';

/** Everything in which the four library screens differ. */
export interface LibraryKind {
  kind: MediaKind;
  countLabel: string;
  icon: string;
  uploadLabel: string;
  /** The file picker's extensions; pictures go through the picture picker instead. */
  pickerExtensions?: readonly string[];
  sheetText: string;
  nothingSelectedToast: string;
  /** The page result after a sent message: the conversation reloads at once only for `true`. */
  resultAfterSend: true | undefined;
  player?: 'audio' | 'video';
}

export const LIBRARY_KINDS: Readonly<Record<MediaKind, LibraryKind>> = {
  image: {
    kind: 'image', countLabel: 'ALL Images', icon: imgIcon, uploadLabel: 'Upload image',
    sheetText: 'Image selected', nothingSelectedToast: 'Please select image to send', resultAfterSend: true,
  },
  audio: {
    kind: 'audio', countLabel: 'ALL Audio', icon: imgIcon, uploadLabel: 'Upload Audio', pickerExtensions: ['mp3', 'm4a', 'aac'],
    sheetText: 'Audio selected', nothingSelectedToast: 'Please select audio to send', resultAfterSend: undefined, player: 'audio',
  },
  video: {
    kind: 'video', countLabel: 'ALL Video', icon: imgIcon, uploadLabel: 'Upload Video', pickerExtensions: ['mp4'],
    sheetText: 'Video selected', nothingSelectedToast: 'Please select video to send', resultAfterSend: undefined, player: 'video',
  },
  document: {
    kind: 'document', countLabel: 'ALL DOCUMENTS', icon: pdfIcon, uploadLabel: 'Upload documents', pickerExtensions: ['pdf', 'xlsx'],
    sheetText: 'Document selected', nothingSelectedToast: 'Please select image to send', resultAfterSend: true,
  },
};
