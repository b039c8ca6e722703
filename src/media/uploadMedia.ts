import { settings } from '../config/settings';
import { failureText } from '../repository/AppException';
import type { PickedFile } from '../platform/filePicker';

export const UPLOAD_PATH = 'sales/admin/savemediafiles';

/** How an upload went: the HTTP status (0 without an answer) and the answer's "ApiResponse". */
export interface UploadOutcome {
  status: number;
  verdict: unknown;
}

/**
 * Posts a file into the library as a multipart form: the given text fields, then the file
 * part "Image" under the file's own name. Never throws; the back end's verdict is not judged here.
 */
export async function uploadMedia(file: PickedFile, fields: Record<string, string>): Promise<UploadOutcome> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The part carries no content type of its own; the back end goes by the file name.
  form.append('Image', new File([file.data], file.name));
  let status = 0;
  try {
    const response = await fetch(settings.baseUrl + UPLOAD_PATH, { method: 'POST', body: form });
    status = response.status;
    console.log('upload status', status);
    if (status !== 200) return { status, verdict: undefined };
    const answer: unknown = await response.json();
    const verdict = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).ApiResponse : undefined;
    console.log('upload answer', String(verdict));
    return { status, verdict };
  } catch (e) {
    console.log('upload failed', failureText(e));
    return { status, verdict: undefined };
  }
}
