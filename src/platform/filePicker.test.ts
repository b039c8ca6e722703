import { describe, expect, it } from 'vitest';
import { baseName, mimeTypesOf, webFilePicker } from './filePicker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the web file picker', () => {
  it('offers only the given extensions and hands back the chosen file under its own name', async () => {
    const picked = webFilePicker.pickFile(['mp3', 'm4a']);
    const input = pickerInput();
    expect(input.accept.split(',')).toEqual(['.mp3', '.m4a', 'audio/mpeg', 'audio/mp4', 'audio/x-m4a', 'audio/m4a']);
    const file = new File(['ID3'], 'voice note.mp3', { type: 'audio/mpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'voice note.mp3', data: file });
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['closed with nothing chosen', (input: HTMLInputElement) => {
      Object.defineProperty(input, 'files', { value: [] });
      input.dispatchEvent(new Event('change'));
    }],
  ])('resolves nothing when %s', async (_name, close) => {
    const picked = webFilePicker.pickImage('gallery', 20);
    close(pickerInput());
    expect(await picked).toBeUndefined();
  });

  it('asks the camera for the rear one', () => {
    void webFilePicker.pickImage('camera', 20);
    expect(pickerInput().getAttribute('capture')).toBe('environment');
  });
});

describe('picker helpers', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
  ])('takes the name of %s after its last "/"', (path, name) => {
    expect(baseName(path)).toBe(name);
  });

  it('maps extensions to media types once each, and ignores unknown ones', () => {
    expect(mimeTypesOf(['jpg', 'jpeg', 'pdf', 'xyz'])).toEqual(['image/jpeg', 'application/pdf']);
  });
});
