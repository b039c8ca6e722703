import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in the browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Whether a Capacitor plugin has a native implementation on this platform. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name) && isNative();
}
