/** The stand-alone metronome page: the dial on a teal page, and a link to the maker's app. */
import { useEffect, useState } from "react";
import rightArrow from "../../assets/image/right_arrow.webp?url";
import { MidiPlayerManager } from "../playback/midi_player/midi_player_manager";
import { AppInfo } from "../services/base/app_info";
import { minSp } from "../services/common/size_extension";
import { CommonApi } from "../services/host/common_api";
import { Lang } from "../services/l10n/lang";
import { useViewContext } from "../services/navigation/view_context_react";
import { WhiteTitleBar } from "../services/views/white_title_bar";
import { MetronomeEntity } from "../tools/metronome/metronome_entity";
import { MetronomePlayer } from "../tools/metronome/metronome_player";
import { TimeEntity } from "../tools/metronome/time_entity";
import type { MetronomeStyle } from "../tools/metronome/widget/metronome_style";
import { MetronomeWidget } from "../tools/metronome/widget/metronome_widget";

const pageColor = "#517D7B";
/**
 * The colours here are numbers with the alpha byte first, unlike the CSS string in pageColor. The
 * dial's 0x26ffffff is white at alpha 0x26, that is 38 of 255 or about 15 percent, so the teal
 * page shows through it.
 */
const style: MetronomeStyle = {
  foregroundColor: 0xffffffff,
  accentColor: 0xff5abdc0,
  dialColor: 0x26ffffff,
};

/**
 * The player comes from a lazy state initialiser, so one instance lasts for the whole mount and
 * re-renders don't reset its tempo. Its starting 100 has to lie within the 30 to 300 range that is
 * handed to the dial below.
 */
export function MetronomePage() {
  const context = useViewContext();
  // Every opening starts afresh at 100, stopped.
  const [player] = useState(
    () => new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", 100)),
  );
  // The empty dependency list opens the audio driver once after mounting, not on each render.
  // React's StrictMode runs mount effects twice in development, so the call has to bear repeating.
  useEffect(() => {
    // A driver that fails to open is ignored, which avoids an unhandled rejection and leaves the
    // page on screen.
    MidiPlayerManager.instance.openAudioDriver().catch(() => {});
  }, []);
  const texts = Lang.global;
  // The main element is positioned so that the link button, itself absolute, is measured from its
  // bottom edge; zero left and right with automatic margins centre the button.
  return (
    <div
      data-testid="metronome-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: "100dvh",
        background: pageColor,
      }}
    >
      <WhiteTitleBar title={texts.metronome} onBack={() => void context.navigator.maybePop()} />
      <main style={{ position: "relative", flex: 1 }}>
        <MetronomeWidget style={style} player={player} minBpm={30} maxBpm={300} />
        <button
          type="button"
          data-testid="metronome-link"
          onClick={() => void new CommonApi().jumpToApp(AppInfo.metronome.packageName)}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            margin: "0 auto",
            width: "max-content",
            bottom: minSp(43),
            display: "flex",
            alignItems: "center",
            border: 0,
            background: "none",
            color: "#ffffff",
            fontSize: minSp(12),
          }}
        >
          {texts.moreMetronomeFeatures}
          <img src={rightArrow} alt="" width={minSp(24)} height={minSp(24)} />
        </button>
      </main>
    </div>
  );
}
