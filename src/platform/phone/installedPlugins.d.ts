/** The installed plugins as the build reads them from their sources (`scripts/android/phonePlugin.ts`). */
declare module 'virtual:installed-plugins' {
  const installed: unknown;
  export default installed;
}
