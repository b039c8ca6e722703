import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from './runtime';

// The WebView scales text by the phone's font setting; the app fixes it at 1.0.
export async function fixTextScale(): Promise<void> {
  if (!isNative()) return;
  try {
    await TextZoom.set({ value: 1 });
  } catch (e) {
    console.log('text zoom', String(e));
  }
}
