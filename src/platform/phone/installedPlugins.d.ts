/** The installed plugins as the build reads them from their sources (`scripts/android/phonePlugin.ts`). */
declare module 'virtual:installed-plugins' {
  const installed: unknown;
  export default installed;
}

/** Capacitor's bridge script, as `phone-bridge.js` holds it (`scripts/android/phonePlugin.ts`). */
declare module 'virtual:phone-bridge' {
  const script: string;
  export default script;
}
