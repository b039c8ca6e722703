import { afterEach, describe, expect, it, vi } from 'vitest';

// The App plugin as it behaves on Android: with a "backButton" listener registered, a press of
// the system back runs the listeners and then fires the document's "backbutton" event itself,
// which is what Ionic listens to.
const listeners = vi.hoisted(() => new Map<string, Array<(event: unknown) => void>>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
    }),
    exitApp: vi.fn(async () => undefined),
  },
}));
vi.mock('./runtime', () => ({ isNative: () => true }));

function pressSystemBack(): void {
  const registered = listeners.get('backButton') ?? [];
  if (registered.length === 0) return; // without a listener the plugin goes back in the web view's history
  registered.forEach((l) => l({ canGoBack: false }));
  document.dispatchEvent(new Event('backbutton'));
}

afterEach(() => listeners.clear());

describe('the hardware back button on the phone', () => {
  it('reaches the page once per press', async () => {
    const { listenToHardwareBack } = await import('./appShell');
    listenToHardwareBack();
    await Promise.resolve();
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    pressSystemBack();
    document.removeEventListener('backbutton', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
