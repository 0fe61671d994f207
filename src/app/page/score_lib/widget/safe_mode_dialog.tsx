// The learning-device refusal: a card over a dark barrier that only leads back to the home page.
import { cssColor } from "../../../../platform/canvas_2d";
import { assetUrl } from "../../../../platform/image_preloader";
import { minSp } from "../../../../services/common/size_extension";
import { Lang } from "../../../../services/l10n/lang";
import { PopupRoute } from "../../../../services/navigation/route";
import type { ViewContext } from "../../../../services/navigation/view_context";
import { UISpec } from "../../../../services/views/ui_text_sizes";
import { RouteNames } from "../../../route_names";
import { popUntilNamed } from "../../route_stack";

/** 0xB304050E. */
const SAFE_MODE_BARRIER = "rgba(4, 5, 14, 0.702)";

/**
 * The close icon and the button under the text share one handler, so however the user answers, the
 * way out is the same. The card keeps no state and reports no choice to whoever opened it.
 */
function SafeModeCard({ context }: { context: ViewContext }) {
  const texts = Lang.global;
  // The target is the home route by name, not the route just below: closing only the dialog would
  // leave the user on the library page it is meant to refuse.
  const home = () => popUntilNamed(context.navigator, RouteNames.routeHomePage);
  // Fills the area it is placed in and centres the card with a grid; the card itself is positioned
  // relative so that the close icon can sit in its corner.
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <div
        role="dialog"
        data-testid="safe-mode-dialog"
        style={{
          position: "relative",
          boxSizing: "border-box",
          width: minSp(300),
          padding: `${minSp(36)}px ${minSp(24)}px ${minSp(24)}px`,
          background: "#fff",
          borderRadius: minSp(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          data-testid="safe-mode-close"
          aria-label="close"
          onClick={home}
          style={{
            position: "absolute",
            top: minSp(10),
            right: minSp(10),
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            lineHeight: 0,
          }}
        >
          <img
            src={assetUrl("assets/image/simulator_icon_close.webp")}
            alt=""
            style={{ width: minSp(24), height: minSp(24) }}
          />
        </button>
        <div
          style={{
            textAlign: "center",
            color: cssColor(0xff404747),
            fontSize: UISpec.fontSize16,
            lineHeight: 1.5,
          }}
        >
          {texts.learningDeviceRefused}
        </div>
        <button
          type="button"
          data-testid="safe-mode-ok"
          onClick={home}
          style={{
            marginTop: minSp(24),
            width: minSp(200),
            height: minSp(42),
            border: "none",
            borderRadius: minSp(21),
            background: cssColor(0xff517d7b),
            color: "#fff",
            fontSize: UISpec.fontSize16,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {texts.gotIt}
        </button>
      </div>
    </div>
  );
}

/**
 * Wraps the card in a popup route, so the refusal lies over the page that asked for it and takes
 * part in the navigator's stack like other routes.
 */
export const SafeModeDialog = {
  /** Shows the dialog on the context's navigator; it gives no result, so this is false. */
  async show(context: ViewContext): Promise<boolean> {
    // Both dismissal flags are off because the dialog must be answered through its own buttons;
    // making it dismissible would give a way back to the page underneath.
    const route = new PopupRoute<boolean>({
      settings: { name: "safeModeDialog" },
      barrierColor: SAFE_MODE_BARRIER,
      barrierDismissible: false,
      dismissible: false,
      // The card gets the context of its own route, not the one `show` was called with, and
      // navigates through that.
      builder: (routeContext) => <SafeModeCard context={routeContext} />,
    });
    // Waits for the pushed route to finish, so a caller that awaits `show` is held up while the
    // dialog is open; the library page doesn't wait. A missing result becomes false through `??`,
    // which keeps the promised boolean.
    return (await context.navigator.push(route)) ?? false;
  },
};
