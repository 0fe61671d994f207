// The one React hook that reads a change notifier and re-renders on its changes.
import { useCallback, useSyncExternalStore } from "react";
import { type ChangeNotifier, ValueNotifier } from "./change_notifier";

/**
 * Re-renders the component whenever the notifier changes. Returns the value of a
 * `ValueNotifier`, else the notifier's version.
 * @example const top = useNotifier(NavigationLoggerObserver.topRoute);
 */
export function useNotifier<T>(notifier: ValueNotifier<T>): T;
export function useNotifier(notifier: ChangeNotifier): number;
export function useNotifier(notifier: ChangeNotifier): unknown {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const snapshot = () => (notifier instanceof ValueNotifier ? notifier.value : notifier.version);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
