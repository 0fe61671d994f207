/** The performance tutorial: seven techniques, each with its title, instruction and animation. */
import { useState } from "react";
import pluckGif from "../../../../assets/gif/help_pluck.gif?url";
import scaleGif from "../../../../assets/gif/help_scale.gif?url";
import scrollGif from "../../../../assets/gif/help_scroll.gif?url";
import shakeGif from "../../../../assets/gif/help_shake.gif?url";
import slideDownGif from "../../../../assets/gif/help_slide_down.gif?url";
import slideUpGif from "../../../../assets/gif/help_slide_up.gif?url";
import stoppingGif from "../../../../assets/gif/help_stopping.gif?url";
import { Device } from "../../../platform/device";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { WhiteTitleBar } from "../../../services/views/white_title_bar";

/**
 * One row of the tutorial, fixed once made. Its `gif` serves both as the image source and as the
 * row's React key, so two items must not share one.
 */
class HelpItemEntity {
  constructor(
    readonly title: string,
    readonly description: string,
    /** The animation's address. */
    readonly gif: string,
  ) {}
}

/** The seven items in the app's current language. */
export function helpItems(): HelpItemEntity[] {
  // Read at each call, so the texts are plain strings in the language of that moment and don't
  // follow a later change. The array's order is the order shown on the page.
  const t = Lang.global;
  return [
    new HelpItemEntity(t.moveDisplayArea, t.moveDisplayAreaHint, scrollGif),
    new HelpItemEntity(t.zoomStrings, t.zoomStringsHint, scaleGif),
    new HelpItemEntity(t.pluck, t.pluckHint, pluckGif),
    new HelpItemEntity(t.pressNote, t.pressNoteHint, stoppingGif),
    new HelpItemEntity(t.tremolo, t.tremoloHint, shakeGif),
    new HelpItemEntity(t.slideUp, t.slideUpHint, slideUpGif),
    new HelpItemEntity(t.slideDown, t.slideDownHint, slideDownGif),
  ];
}

/**
 * Takes its texts once, then lays the title bar above a single-column list of items. The list is
 * the part set to scroll, and its bottom padding keeps the last item clear of the device's safe
 * area.
 */
export function SimulatorHelpPage() {
  const context = useViewContext();
  // The texts are those of the language when the page opened.
  const [items] = useState(helpItems);
  // Held in state like the items, so that a later render can't show a title in one language above
  // items in another. The function form means the lookup runs only for the first render.
  const [title] = useState(() => Lang.global.playingTutorial);
  return (
    <div
      data-testid="simulator-help-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: "100dvh",
        background: "#FFFFFF",
      }}
    >
      <WhiteTitleBar
        title={title}
        onBack={() => void context.navigator.maybePop()}
        style={{ background: "#517D7B", paddingTop: Device.statusHeight }}
      />
      <main
        style={{
          flex: 1,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "1fr",
          rowGap: minSp(0.5),
          columnGap: minSp(1),
          alignContent: "start",
          paddingBottom: Device.safeInsets.bottom,
        }}
      >
        {items.map((item) => (
          <HelpItemWidget key={item.gif} item={item} />
        ))}
      </main>
    </div>
  );
}

/**
 * Lays title, description and animation side by side in fixed proportions. The three columns add
 * up to 375 parts, so a row 375 wide has columns of 96, 137 and 142 and, at 25 to 6, is 90 high.
 * The animation's padding then leaves it 110 by about 70, cropped to fill. Line breaks inside a
 * description are kept by `pre-line`.
 */
function HelpItemWidget({ item }: { item: HelpItemEntity }) {
  // Set when the animation fails to load: the image is then removed, while its padded cell stays
  // so the columns keep their places. Each row has its own flag, so one failure leaves the others
  // showing, and it lasts until the row is mounted again.
  const [broken, setBroken] = useState(false);
  return (
    <div
      data-testid="help-item"
      style={{
        aspectRatio: "25 / 6",
        display: "grid",
        gridTemplateColumns: "96fr 137fr 142fr",
        alignItems: "center",
        background: "#FFFFFF",
        borderBottom: "0.5px solid #F7F7F7",
        minWidth: 0,
      }}
    >
      <span
        data-testid="help-title"
        style={{
          paddingLeft: minSp(16),
          textAlign: "center",
          color: "#404747",
          fontWeight: 500,
          fontSize: Device.isPad ? UISpec.fontSize16 : UISpec.fontSize14,
        }}
      >
        {item.title}
      </span>
      <span
        data-testid="help-description"
        style={{
          textAlign: "center",
          color: "#707575",
          fontWeight: 500,
          fontSize: UISpec.fontSize12,
          whiteSpace: "pre-line",
        }}
      >
        {item.description}
      </span>
      <div style={{ padding: `10px 16px`, height: "100%", boxSizing: "border-box" }}>
        {!broken && (
          <img
            src={item.gif}
            alt=""
            onError={() => setBroken(true)}
            style={{
              width: "100%",
              height: "100%",
              objectFit: "cover",
              borderRadius: minSp(10),
              display: "block",
            }}
          />
        )}
      </div>
    </div>
  );
}
