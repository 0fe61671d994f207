/** The view that hosts a falling-notes run and ticks it on every display frame. */
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  type DropPitchViewDeps,
  DropPitchViewHost,
  type DropPitchViewProps,
} from "./drop_pitch_view_host";

interface DropPitchWidgetProps extends DropPitchViewProps {
  /** The layers shown over the run. */
  readonly child: ReactNode;
  readonly deps?: DropPitchViewDeps;
}

export function DropPitchWidget(props: DropPitchWidgetProps): ReactNode {
  const [host] = useState(() => new DropPitchViewHost(props, props.deps));
  const pendingRemoval = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development re-run of the effect finds its own removal pending: the view stays as it is.
    if (pendingRemoval.current !== null) clearTimeout(pendingRemoval.current);
    pendingRemoval.current = null;
    host.mount().catch((error: unknown) => {
      // Already told to the host log and the crash reporter.
      console.warn(`DropPitchWidget: ${String(error)}`);
    });
    return () => {
      pendingRemoval.current = setTimeout(() => host.unmount(), 0);
    };
  }, [host]);
  return props.child;
}
