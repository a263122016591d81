import { useLayoutEffect, useReducer } from 'preact/hooks';
import { useLatest } from './useLatest';

/**
 * The current snapshot of a store that tells its listeners of each change;
 * the component renders again when a change brings a snapshot other than
 * the one it shows, including a change made between its render and its
 * subscription.
 */
export function useStoreSnapshot<T>(subscribe: (listener: () => void) => () => void, snapshot: () => T): T {
  const value = snapshot();
  const [, renderAgain] = useReducer((renders: number) => renders + 1, 0);
  const shownRef = useLatest(value);
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(shownRef.current, snapshot())) renderAgain(undefined);
    };
    check();
    return subscribe(check);
  }, [subscribe, snapshot, shownRef]);
  return value;
}
