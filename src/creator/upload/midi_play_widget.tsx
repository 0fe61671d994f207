// The tap target that starts and stops the preview player for one score address, handing the
// play state to the caller's builder; the sound stops when its page is covered or paused.
import type { ReactNode } from "react";
import { useRead, useWatchSelect } from "../../platform/providers/provider_scope";
import { PageVisibleWidget } from "../../services/views/page_visible_widget";
import { midiPlayProvider } from "./midi_play_notifier";
import { midiPlayTap } from "./midi_play_tap";

interface MidiPlayWidgetProps {
  url: string;
  builder: (playing: boolean, loading: boolean) => ReactNode;
}

export function MidiPlayWidget({ url, builder }: MidiPlayWidgetProps) {
  const notifier = useRead(midiPlayProvider);
  // Built again only when one of the three values changes.
  const key = useWatchSelect(midiPlayProvider, (midi) =>
    [midi.lastUrl === url, midi.scorePlayer._tracksPlayer.isRunning, midi.loading].join(),
  );
  const [own, running, loading] = key.split(",").map((part) => part === "true");
  const onTap = () => {
    const tap = midiPlayTap(running === true, notifier.currentUrl, url);
    if (tap !== "play") notifier.stop();
    if (tap !== "stop") void notifier.play(url);
  };
  return (
    <PageVisibleWidget onHidden={() => notifier.stop()}>
      <button
        type="button"
        data-testid="midi-play-widget"
        onClick={onTap}
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          padding: 0,
          border: "none",
          background: "transparent",
        }}
      >
        {builder(own === true && running === true, loading === true)}
      </button>
    </PageVisibleWidget>
  );
}
