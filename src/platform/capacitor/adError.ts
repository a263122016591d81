import type { AdError } from '../types';

/** A plugin rejection or error event as the app's ad error: its message only. */
export function adError(reason: unknown): AdError {
  if (typeof reason === 'object' && reason !== null && 'message' in reason) return { message: String(reason.message) };
  return { message: String(reason) };
}
