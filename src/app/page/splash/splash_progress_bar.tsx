// The bar at the splash's bottom that fills with the sound font's download, shown once the
// download has run for 300 ms and hidden when it ends.
import { useEffect, useState } from "react";
import type { ValueNotifier } from "../../../platform/change_notifier";
import { useNotifier } from "../../../platform/use_notifier";
import { DownloadProgress, type DownloadState } from "../../../services/network/download_progress";

/** How long a download runs before the bar shows. */
const PROGRESS_DELAY_MS = 300;

function Bar({ progress }: { progress: ValueNotifier<DownloadState> }) {
  const { received, total } = useNotifier(progress);
  const fraction = total === null ? 0 : Math.min(1, received / total);
  return (
    <div
      data-testid="splash-progress"
      data-fraction={fraction.toFixed(3)}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 3,
        background: "rgba(81,125,123,0.2)",
      }}
    >
      <div style={{ height: "100%", width: `${fraction * 100}%`, background: "#517D7B" }} />
    </div>
  );
}

export function SplashProgressBar({ address }: { address: string }) {
  useNotifier(DownloadProgress.changes);
  const progress = DownloadProgress.of(address);
  const [shownFor, setShownFor] = useState<ValueNotifier<DownloadState> | null>(null);
  useEffect(() => {
    if (progress === null) return;
    const timer = setTimeout(() => setShownFor(progress), PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [progress]);
  if (progress === null || shownFor !== progress) return null;
  return <Bar progress={progress} />;
}
