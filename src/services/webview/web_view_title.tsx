// The web view page's title bar, its loading cover and its progress bar.
import { useEffect, useState } from "react";
import backIcon from "../../../assets/image/webview_title_ic_back.webp?url";
import closeIcon from "../../../assets/image/webview_title_ic_close.webp?url";
import { EventReceiver } from "../common/event_receiver";
import { Loading } from "../views/loading";
import { WebViewLoadingEvent } from "./web_view_loading_event";
import { cutTitle } from "./web_view_page_state";

/**
 * The title text uses this as its line height too, which centers its single line vertically in the
 * bar.
 */
const WEB_VIEW_TITLE_HEIGHT = 44;
const WEB_VIEW_PROGRESS_HEIGHT = 3;

/**
 * Two of these stand side by side at the left and take 2 × 44 = 88 px, the same 88 the title text
 * keeps free on both sides. A change of the width here needs the same change there.
 */
const iconButton = {
  width: 44,
  height: 44,
  padding: 0,
  border: "none",
  background: "transparent",
  display: "grid",
  placeItems: "center",
  cursor: "pointer",
} as const;

/**
 * The buttons lie in the flex row, while the text is positioned absolutely with equal insets, so
 * it is centered on the whole bar and not on the space beside the buttons. An empty title renders
 * no text element. What is still too wide after cutTitle is clipped without an ellipsis.
 */
export function WebViewTitle({
  title,
  onBack,
  onClose,
}: {
  title: string;
  onBack: () => void;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="webview-title"
      style={{
        position: "relative",
        height: WEB_VIEW_TITLE_HEIGHT,
        display: "flex",
        flex: "none",
        background: "#fff",
      }}
    >
      <button
        type="button"
        data-testid="webview-back"
        aria-label="back"
        onClick={onBack}
        style={iconButton}
      >
        <img src={backIcon} width={24} height={24} alt="" />
      </button>
      <CloseWidget onClose={onClose} />
      {title !== "" && (
        <div
          data-testid="webview-title-text"
          style={{
            position: "absolute",
            left: 88,
            right: 88,
            top: 0,
            lineHeight: `${WEB_VIEW_TITLE_HEIGHT}px`,
            textAlign: "center",
            fontSize: 16,
            fontWeight: 700,
            color: "#222",
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          {cutTitle(title)}
        </div>
      )}
    </div>
  );
}

function CloseWidget({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      data-testid="webview-close"
      aria-label="close"
      onClick={onClose}
      style={iconButton}
    >
      <img src={closeIcon} width={22} height={22} alt="" />
    </button>
  );
}

/** Follows the app-wide loading events from its first render; not loading at first. */
function useWebViewLoading(): boolean {
  // Each component that calls the hook has its own state and its own receiver, so the cover and
  // the progress bar follow the same events independently.
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const receiver = new EventReceiver();
    receiver.addEvent(WebViewLoadingEvent, (event) => setLoading(event.loading));
    // The empty dependency list ties one receiver to one mount; without the cancel it would go on
    // calling the setter after the component is gone.
    return () => receiver.cancelAllEvent();
  }, []);
  return loading;
}

/**
 * The cover fills its nearest positioned ancestor, so the page has to supply one. Its zIndex of 1
 * is below the progress bar's 2, which keeps the bar visible on top of the cover.
 */
export function WebViewLoading() {
  const loading = useWebViewLoading();
  if (!loading) return null;
  return (
    <div
      data-testid="webview-loading"
      style={{ position: "absolute", inset: 0, zIndex: 1, background: "#fff" }}
    >
      <Loading />
    </div>
  );
}

/**
 * translateX percentages refer to the moving piece, which is 40% of the track. It starts at -40%
 * of the track, just out of sight on the left, and ends at 250% × 40% = 100%, just past the right
 * edge. Another piece width needs another end value.
 */
const PROGRESS_KEYFRAMES =
  "@keyframes webview-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }";

/**
 * Shows activity, not an amount, so the progressbar role carries no value. With href and
 * precedence React moves the style element to the head and keeps one copy for that href.
 */
export function WebViewProgress() {
  const loading = useWebViewLoading();
  if (!loading) return null;
  return (
    <div
      role="progressbar"
      data-testid="webview-progress"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: WEB_VIEW_PROGRESS_HEIGHT,
        overflow: "hidden",
        background: "rgba(81, 125, 123, 0.2)",
      }}
    >
      <style href="webview-progress" precedence="default">
        {PROGRESS_KEYFRAMES}
      </style>
      <div
        style={{
          width: "40%",
          height: "100%",
          background: "#517d7b",
          animation: "webview-progress 1.2s linear infinite",
        }}
      />
    </div>
  );
}
