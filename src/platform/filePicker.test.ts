/*
 * Checks the browser and phone pickers and the two helpers for media types and file names. A web
 * case starts a pick without awaiting it, because the promise settles only once an event reaches
 * the hidden input; it then finds that input, fires the event and awaits the result. The phone
 * cases replace the plugin with one shared mock, and a successful pick also needs a stubbed fetch
 * to supply the bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseName, mimeTypesOf, nativeFilePicker, webFilePicker } from './filePicker';

// The phone's file picker answers as its Android side does: `path` is the document's content
// URI, `name` the name the user sees.
const pickFiles = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so the mock has to come from vi.hoisted; a plain const
// would not exist yet when the factory runs.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the web file picker', () => {
  it('offers only the given extensions and hands back the chosen file under its own name', async () => {
    const picked = webFilePicker.pickFile(['mp3', 'm4a']);
    const input = pickerInput();
    // Two extensions give six entries: the dotted names first, then one media type for mp3 and
    // three for m4a.
    expect(input.accept.split(',')).toEqual(['.mp3', '.m4a', 'audio/mpeg', 'audio/mp4', 'audio/x-m4a', 'audio/m4a']);
    const file = new File(['ID3'], 'voice note.mp3', { type: 'audio/mpeg' });
    // An own property hides the input's built-in `files`; the change handler reads only its first
    // element, so an array will do.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'voice note.mp3', data: file });
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['closed with nothing chosen', (input: HTMLInputElement) => {
      Object.defineProperty(input, 'files', { value: [] });
      // With an empty list the first element is undefined, so this ends just as a cancel does.
      input.dispatchEvent(new Event('change'));
    }],
  ])('resolves nothing when %s', async (_name, close) => {
    const picked = webFilePicker.pickImage('gallery', 20);
    close(pickerInput());
    expect(await picked).toBeUndefined();
  });

  it('asks the camera for the rear one', () => {
    // No event follows, so this pick stays pending and its input stays in the document. A web case
    // added after it would find this input first.
    void webFilePicker.pickImage('camera', 20);
    expect(pickerInput().getAttribute('capture')).toBe('environment');
  });
});

describe('the phone file picker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    pickFiles.mockReset();
  });

  it.each([
    ['a document provider', 'content://com.android.providers.media.documents/document/document%3A1000012345'],
    ['the downloads', 'content://com.android.providers.downloads.documents/document/msf%3A27'],
  ])('hands back a file picked from %s under its own name, read from its path', async (_source, path) => {
    pickFiles.mockResolvedValue({ files: [{ name: 'Price list.pdf', path, mimeType: 'application/pdf', size: 4 }] });
    // The body is four bytes long, which is the size checked below.
    const fetch = vi.fn(async () => new Response('%PDF'));
    vi.stubGlobal('fetch', fetch);
    const picked = await nativeFilePicker.pickFile(['pdf', 'xlsx']);
    expect(pickFiles).toHaveBeenCalledWith({ types: mimeTypesOf(['pdf', 'xlsx']), limit: 1 });
    expect(picked?.name).toBe('Price list.pdf');
    expect(picked?.path).toBe(path);
    expect(picked?.data.size).toBe(4);
  });

  it('resolves nothing when the user backs out of the picker', async () => {
    // A cancel is known only by "cancel" in the message, in either case; an error without it would
    // be rethrown.
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
    await expect(nativeFilePicker.pickFile(['mp4'])).resolves.toBeUndefined();
  });
});

describe('picker helpers', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
  ])('takes the name of %s after its last "/"', (path, name) => {
    // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    expect(baseName(path)).toBe(name);
  });

  it('maps extensions to media types once each, and ignores unknown ones', () => {
    // jpg and jpeg share one type, which the Set keeps once; xyz has no entry and adds nothing.
    expect(mimeTypesOf(['jpg', 'jpeg', 'pdf', 'xyz'])).toEqual(['image/jpeg', 'application/pdf']);
  });
});
