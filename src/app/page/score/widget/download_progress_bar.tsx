/** A thin bar across the top of the score region while the page's score file downloads. */
import { useEffect, useState } from "react";
import type { ValueNotifier } from "../../../../platform/change_notifier";
import { useNotifier } from "../../../../platform/use_notifier";
import {
  DownloadProgress,
  type DownloadState,
} from "../../../../services/network/download_progress";

/** The running download of the address, followed as downloads start and end. */
function useDownload(address: string): ValueNotifier<DownloadState> | null {
  // The initialiser runs on mount only, so a download already under way shows in the first render;
  // a later change of address is picked up by the effect.
  const [running, setRunning] = useState(() => DownloadProgress.of(address));
  useEffect(() => {
    const follow = () => setRunning(DownloadProgress.of(address));
    // Reads once more straight away, because a download may have started or ended between the
    // render and this effect, and because a new address still has the old one's state here.
    follow();
    return DownloadProgress.changes.addListener(follow);
  }, [address]);
  return running;
}

export function DownloadProgressBar({ address, top }: { address: string; top: number }) {
  const running = useDownload(address);
  // Bar is a component of its own because useNotifier needs a notifier and a hook cannot be called
  // conditionally; here the null case ends before Bar is rendered.
  if (address === "" || running === null) return null;
  return <Bar state={running} top={top} />;
}

function Bar({ state, top }: { state: ValueNotifier<DownloadState>; top: number }) {
  const { received, total } = useNotifier(state);
  // 512 of 2048 bytes gives 0.25, a bar 25% wide, and the cap keeps it within the region if more
  // arrives than announced. An unknown total gives null, which selects the moving stripe.
  const share = total === null ? null : Math.min(1, received / total);
  return (
    <div
      data-testid="download-progress"
      data-share={share ?? "unknown"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        height: 3,
        background: "rgba(255,255,255,0.2)",
        overflow: "hidden",
        zIndex: 2,
        pointerEvents: "none",
      }}
    >
      <style>{"@keyframes score-download-stripe{from{left:-30%}to{left:100%}}"}</style>
      <div
        style={
          share === null
            ? {
                position: "absolute",
                top: 0,
                bottom: 0,
                width: "30%",
                background: "#4EE3D2",
                animation: "score-download-stripe 1.2s linear infinite",
              }
            : { height: "100%", width: `${share * 100}%`, background: "#4EE3D2" }
        }
      />
    </div>
  );
}
