import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A ref that holds the `value` of the latest render, for listeners that are
 * registered once but must act on what the component shows now. It is
 * written after each render (never during one), before any effect runs.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latestRef = useRef(value);
  useLayoutEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}
