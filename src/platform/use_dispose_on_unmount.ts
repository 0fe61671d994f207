// Disposes a holder when its view really goes: React's strict mode unmounts and mounts a view
// once more at once, and a holder disposed then would be used again.
import { useEffect, useRef } from "react";

export function useDisposeOnUnmount(holder: { dispose(): void }): void {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      queueMicrotask(() => {
        if (mounts.current === 0) holder.dispose();
      });
    };
  }, [holder]);
}
