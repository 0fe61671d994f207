// The loaded page: the close button, the card pager, the dots and a 24 gap at the bottom.
import { cssColor } from "../../platform/canvas_2d";
import type { ValueNotifier } from "../../platform/change_notifier";
import { useNotifier } from "../../platform/use_notifier";
import closeImage from "./assets/images/close.webp?url";
import type { RecommendApp } from "./recommend_app";
import { RecommendAppList } from "./recommend_app_list";
import { minSp } from "./size_extension";

const DOT_CURRENT = 0xb2ffffff;
const DOT_OTHER = 0x4cffffff;
const DOT_SIZE = 10;
const DOT_SLOT = 18;
/** The close image's logical size. */
const CLOSE_SIZE = 30;

interface DataBodyProps {
  apps: readonly RecommendApp[];
  landscape: boolean;
  viewportFraction: number;
  /**
   * Handed down as the notifier, not as its value: DataBody never reads it, only Dots does.
   */
  currentIndex: ValueNotifier<number>;
  /**
   * Passed on to the pager, which reports a card only when it differs from the last one reported,
   * starting from 0. Opening the page on the first card therefore causes no call.
   */
  onPageChanged: (index: number) => void;
  onClose: () => void;
}

/** One dot per card; it only shows the current card, taps do nothing. */
function Dots({ count, current }: { count: number; current: ValueNotifier<number> }) {
  // An index outside 0 to count - 1 marks no dot as current.
  const index = useNotifier(current);
  // Each dot is centred in a wider slot, which makes the spacing: (18 - 10) / 2 = 4 px on both
  // sides of a dot, so 8 px between neighbours and 54 px for three cards.
  return (
    <div
      data-testid="recommend-dots"
      style={{ display: "flex", justifyContent: "center", flex: "none" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: dots have no identity but their place.
          key={i}
          style={{ width: DOT_SLOT, display: "flex", justifyContent: "center" }}
        >
          <div
            data-testid="recommend-dot"
            data-current={i === index}
            style={{
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: "50%",
              background: cssColor(i === index ? DOT_CURRENT : DOT_OTHER),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The pager is the one part that grows; the button row, the dots and the bottom gap keep their own
 * height, so the cards get what is left. With an empty list the dots are left out and the pager
 * has no slides, but the close button still works.
 */
export function DataBody(props: DataBodyProps) {
  const { apps, landscape } = props;
  return (
    <div
      data-testid="recommend-data-body"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <div
        style={{
          flex: "none",
          alignSelf: "flex-start",
          paddingLeft: minSp(20),
          paddingTop: landscape ? 0 : minSp(20),
        }}
      >
        <button
          type="button"
          data-testid="recommend-close"
          aria-label="关闭"
          onClick={props.onClose}
          style={{ display: "block", padding: 0, border: "none", background: "none" }}
        >
          <img src={closeImage} alt="" width={CLOSE_SIZE} height={CLOSE_SIZE} />
        </button>
      </div>
      <RecommendAppList
        apps={apps}
        landscape={landscape}
        viewportFraction={props.viewportFraction}
        onPageChanged={props.onPageChanged}
      />
      {apps.length > 0 && <Dots count={apps.length} current={props.currentIndex} />}
      <div style={{ height: 24, flex: "none" }} />
    </div>
  );
}
