import { App } from '@capacitor/app';
import { isNative } from './runtime';

/** Leaves the app (back on the last page); a browser tab stays where it is. */
export function exitApp(): void {
  if (isNative()) void App.exitApp();
}

/**
 * Capacitor only fires the hardware back button while a listener is registered: the plugin then
 * fires the document's "backbutton" event itself (Ionic's), so the listener adds nothing. One
 * that fired it again would run back twice per press.
 */
export function listenToHardwareBack(): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => undefined);
}

export function onAppStateChange(listener: (active: boolean) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const l = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', l);
  return () => document.removeEventListener('visibilitychange', l);
}
