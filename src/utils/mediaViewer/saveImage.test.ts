import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '../../repository/AppException';
import { saveImageFileName } from '../../platform/files';
import { _saveImage } from './saveImage';

const state = vi.hoisted(() => ({ toasts: [] as string[], outcome: (): Promise<'saved' | 'cancelled'> => Promise.resolve('saved') }));
vi.mock('../CommonMethods', () => ({ CommonMethods: { showToast: (t: string) => void state.toasts.push(t) } }));
vi.mock('../../platform/files', async (original) => ({
  ...(await original<typeof import('../../platform/files')>()),
  savePicture: () => state.outcome(),
}));

beforeEach(() => {
  state.toasts.length = 0;
});

describe('_saveImage', () => {
  it.each([
    ['a save', () => Promise.resolve('saved' as const), ['Image saved to phone']],
    ['a cancelled dialog', () => Promise.resolve('cancelled' as const), []],
    ['a failed download', () => Promise.reject(new TypeError('Failed to fetch')), ['Failed to fetch']],
    ['a failure of the app', () => Promise.reject(new FetchDataException()), ['No internet connection']],
  ])('%s shows %j', async (_name, outcome, toasts) => {
    state.outcome = outcome;
    await _saveImage('https://m.example/p.jpg');
    expect(state.toasts).toEqual(toasts);
  });

  it.each(['data:text/html,<h1>not a picture</h1>', 'file:///sdcard/secret.png', 'blob:https://m.example/1', 'javascript:alert(1)'])(
    'fetches nothing and says "Failed" for %s',
    async (link) => {
      const fetched = vi.fn(() => Promise.resolve('saved' as const));
      state.outcome = fetched;
      await _saveImage(link);
      expect(fetched).not.toHaveBeenCalled();
      expect(state.toasts).toEqual(['Failed']);
    },
  );

  it('saves once on a double tap, and again once the first save is done', async () => {
    let finish = () => undefined as void;
    const saves = vi.fn(() => new Promise<'saved'>((resolve) => { finish = () => resolve('saved'); }));
    state.outcome = saves;
    const first = _saveImage('https://m.example/p.jpg');
    await _saveImage('https://m.example/p.jpg');
    finish();
    await first;
    state.outcome = () => Promise.resolve('saved');
    await _saveImage('https://m.example/p.jpg');
    expect(saves).toHaveBeenCalledTimes(1);
    expect(state.toasts).toEqual(['Image saved to phone', 'Image saved to phone']);
  });
});

describe('the working file', () => {
  it.each([
    [0, 'SaveImage0.png'],
    [0.5, 'SaveImage50.png'],
    [0.999, 'SaveImage99.png'],
  ])('a draw of %d is %s', (r, name) => {
    expect(saveImageFileName(() => r)).toBe(name);
  });
});
