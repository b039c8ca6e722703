import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './runtime';

/** White status bar with dark icons on the device; nothing to do in a browser. */
export async function setWhiteStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch (e) {
    console.log('status bar', String(e));
  }
}
