// Binds a tuner value to a React view: the view re-renders only when that value changes.
import { useCallback, useSyncExternalStore } from "react";
import type { ValueNotifier } from "../../../platform/value_notifier";

/** @example const hz = useValue(dash.hzValue); */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.on(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
