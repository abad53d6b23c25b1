/** What Capacitor's Android bridge puts on the page before any of the app's scripts run. */
export interface CapacitorScope {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the Android app: Capacitor's own `isNativePlatform()`, as its
 * native bridge defines it, so the web build needs none of Capacitor's code to tell.
 */
export function isNativePlatform(scope: CapacitorScope = globalThis as CapacitorScope): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
