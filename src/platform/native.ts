/** Whether the app runs inside the phone app (Capacitor's native shell) rather than a browser. Capacitor is loaded on first use. */
export async function isNativeApp(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
