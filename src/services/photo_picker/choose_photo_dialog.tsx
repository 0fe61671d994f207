// The web view's photo source dialog: the host's camera, the gallery, or nothing.
import { cssColor } from "../../platform/canvas_2d";
import { PhotoPickerHostApi } from "../host/photo_picker_host_api";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { closeRoute } from "../views/close_route";
import { DIALOG_DIVIDER_COLOR } from "../views/dialog_card";
import { PickUtils } from "./pick_utils";

/**
 * In pixels. Three rows and the two 1-pixel dividers between them make the card 3 × 48 + 2 = 146
 * pixels high.
 */
export const CHOOSE_PHOTO_ROW_HEIGHT = 48;
/** Space left on each side of the card. */
const CHOOSE_PHOTO_MARGIN = 30;

export const ChoosePhotoDialog = {
  /** The chosen photo's path ("" from a cancelled camera), or undefined when nothing was chosen. */
  show(context: ViewContext): Promise<string | undefined> {
    // The builder passes the view the very route being constructed, so it may run only after the
    // constructor has returned; before that, reading `route` would throw.
    const route: PopupRoute<string> = new PopupRoute<string>({
      settings: { name: "choosePhotoDialog" },
      builder: () => <ChoosePhotoView context={context} route={route} />,
    });
    // Settles when the route closes: with the path handed to closeRoute, or with undefined when
    // the route is popped without a value.
    return context.navigator.push(route);
  },
};

/** Closes with the path unless the dialog has gone meanwhile; then the pick is dropped. */
function closeWith(route: PopupRoute<string>, path: string): void {
  // A pick can take as long as the user likes, and a tap on the barrier may remove the dialog
  // first. The navigator is then null, and closing again would act on a route that has already
  // left the stack.
  if (route.navigator !== null) closeRoute(route, path);
}

function ChoosePhotoView({ context, route }: { context: ViewContext; route: PopupRoute<string> }) {
  // Each row is its test id, label and tap handler. The first two leave the dialog open while the
  // pick runs and close it from the promise; a refused or cancelled gallery pick therefore closes
  // with "", whereas the last row closes at once with undefined.
  const rows: [string, string, () => void][] = [
    [
      "choose-photo-camera",
      "拍照",
      () =>
        void new PhotoPickerHostApi()
          .pickCameraAndroid("上传图片")
          .then((path) => closeWith(route, path)),
    ],
    [
      "choose-photo-gallery",
      "从相册中选择",
      () => void PickUtils.pickImage(context).then((path) => closeWith(route, path)),
    ],
    ["choose-photo-cancel", "取消", () => closeRoute(route)],
  ];
  // The layer around the card ignores pointer events, so a tap above or below the card reaches
  // what lies underneath; the card switches them on again for its buttons.
  return (
    <div
      style={{
        position: "absolute",
        inset: `0 ${CHOOSE_PHOTO_MARGIN}px`,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="dialog"
        data-testid="choose-photo-dialog"
        style={{
          width: "100%",
          background: "#fff",
          borderRadius: 12,
          overflow: "hidden",
          pointerEvents: "auto",
        }}
      >
        {rows.map(([id, label, onClick], index) => (
          <div key={id}>
            {index > 0 && <div style={{ height: 1, background: cssColor(DIALOG_DIVIDER_COLOR) }} />}
            <button
              type="button"
              data-testid={id}
              onClick={onClick}
              style={{
                display: "block",
                width: "100%",
                height: CHOOSE_PHOTO_ROW_HEIGHT,
                border: "none",
                background: "transparent",
                fontFamily: "inherit",
                fontSize: 16,
                color: cssColor(0xff333333),
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
