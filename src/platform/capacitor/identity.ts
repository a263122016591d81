import type { Identity } from '../types';

/** The part of Capacitor's global object this binding reads. */
export interface PlatformSource {
  getPlatform(): string;
}

/** The operating system's name as Capacitor reports it (`android` in the app). */
export function createIdentity(capacitor: PlatformSource): Identity {
  return { operatingSystem: capacitor.getPlatform() };
}
