// Starts an owner's work when a view mounts and releases it once the view is really gone.
import { useEffect, useRef } from "react";

const pendingReleases = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * Runs `start` on mount and `release` just after unmount. A remount of the same owner at once
 * (React's development double mount) cancels the release, so the work is neither stopped nor
 * started twice and nothing disposed is used again.
 */
export function useOwnedLifetime<T extends object>(
  owner: T,
  start: (owner: T) => void,
  release: (owner: T) => void,
): void {
  const calls = useRef({ start, release });
  calls.current = { start, release };
  useEffect(() => {
    const pending = pendingReleases.get(owner);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingReleases.delete(owner);
    } else {
      calls.current.start(owner);
    }
    return () => {
      pendingReleases.set(
        owner,
        setTimeout(() => {
          pendingReleases.delete(owner);
          calls.current.release(owner);
        }, 0),
      );
    };
  }, [owner]);
}
