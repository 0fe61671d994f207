// The avatar's crop editor: a square frame over the picked image, with cancel, restore and
// completed; it closes with the cropped JPEG's path.
import { useCallback, useEffect, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { Device } from "../../../platform/device";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { textsAreZh } from "../../global/app_texts";
import { RouteNames } from "../../route_names";
import { PickUtils } from "../../utils/pick_utils";
import { cropToJpeg, storedImageUrl } from "./image_crop";
import { ImageEditorPageArg } from "./image_editor_page_arg";

const MAX_ZOOM = 5;
const FRAME_INSET = 20;
const DIM = "rgba(4, 5, 14, 0.7)";
const CORNER = { length: 30, width: 5 };

/** Four white corner marks drawn as the frame's own background. */
function cornerMarks(): string {
  const { length: l, width: w } = CORNER;
  // Only image layers can be positioned, sized and repeated separately in a CSS background, so
  // plain white is written as a gradient between two equal colours.
  const bar = "linear-gradient(#fff, #fff)";
  const marks: string[] = [];
  for (const [x, y] of [
    ["left", "top"],
    ["right", "top"],
    ["left", "bottom"],
    ["right", "bottom"],
  ]) {
    // Each corner gets a horizontal bar of 30 × 5 px and a vertical one of 5 × 30 px anchored at
    // the same point; their overlap forms the L. Four corners give eight layers.
    marks.push(
      `${bar} ${x} ${y} / ${l}px ${w}px no-repeat`,
      `${bar} ${x} ${y} / ${w}px ${l}px no-repeat`,
    );
  }
  return marks.join(", ");
}

/** What the editor keeps: the start to restore, and the area the crop takes. */
class _ImageEditorPageState {
  crop: Point;
  zoom: number;
  /**
   * In pixels of the source image, as the crop needs them. It stays null until the cropper first
   * reports an area, and the completed button does nothing until then.
   */
  area: Area | null;

  constructor() {
    this.crop = { x: 0, y: 0 };
    this.zoom = 1;
    this.area = null;
  }
}

/**
 * Crop and zoom are React state because the cropper is drawn from them; the pixel area sits in a
 * plain object, since it is read only on completion and needs no re-render. Completing pops the
 * page with the new file's path, cancelling pops it without a result.
 */
export function ImageEditorPage({ arg }: { arg: ImageEditorPageArg }) {
  const context = useViewContext();
  const [url, setUrl] = useState<string | null>(null);
  // The initialiser function runs once, so the same object survives all re-renders of the page.
  const [state] = useState(() => new _ImageEditorPageState());
  const [crop, setCrop] = useState<Point>(state.crop);
  const [zoom, setZoom] = useState(state.zoom);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // These two cover both orders of loading and leaving. If the URL arrives first, the cleanup
    // finds it in made and revokes it; if the cleanup runs first, live is false and the late URL
    // is revoked on arrival. Either way it is released once and never set on a page that is gone.
    let live = true;
    let made: string | null = null;
    storedImageUrl(arg.path)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else URL.revokeObjectURL(u);
      })
      .catch((error: unknown) => logger.error("picked image not read", error));
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [arg.path]);
  const onCropComplete = useCallback(
    (_: Area, pixels: Area) => {
      state.area = pixels;
    },
    [state],
  );
  const zh = textsAreZh();
  const done = async () => {
    const area = state.area;
    // Busy drops further taps while a crop is running, so one crop writes one file and closes the
    // page once.
    if (area === null || url === null || busy) return;
    setBusy(true);
    try {
      const path = await cropToJpeg(url, area);
      // A crop that gives no file leaves the editor open.
      if (path !== null && context.mounted) context.navigator.pop(path);
    } catch (error) {
      logger.error("avatar crop failed", error);
    } finally {
      // Runs after a failure or an empty crop as well, so the button works again for another
      // attempt.
      setBusy(false);
    }
  };
  const text = {
    color: "#fff",
    fontSize: minSp(16),
    background: "none",
    border: 0,
    padding: minSp(16),
  };
  return (
    <div
      data-testid="image-editor-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ position: "relative", flex: 1, margin: FRAME_INSET }}>
        {url !== null && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={arg.aspectRatio}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            style={{
              containerStyle: { background: "#000", overflow: "visible" },
              cropAreaStyle: {
                border: "0.6px solid #fff",
                color: DIM,
                background: cornerMarks(),
              },
            }}
          />
        )}
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          paddingBottom: Device.safeHeight,
          zIndex: 1,
        }}
      >
        <button
          type="button"
          data-testid="image-editor-cancel"
          style={text}
          onClick={() => context.navigator.pop()}
        >
          {zh ? "取消" : "Cancel"}
        </button>
        <button
          type="button"
          data-testid="image-editor-restore"
          style={text}
          onClick={() => {
            setCrop({ x: 0, y: 0 });
            setZoom(1);
          }}
        >
          {zh ? "还原" : "Restore"}
        </button>
        <button
          type="button"
          data-testid="image-editor-done"
          style={text}
          onClick={() => void done()}
        >
          {zh ? "完成" : "Completed"}
        </button>
      </div>
    </div>
  );
}

/**
 * Picks a photo (camera or gallery) and crops it in the editor; the cropped file's path, or ""
 * when the user gave up at any step.
 */
ImageEditorPage.launch = async (
  context: ViewContext,
  options: { useCamera?: boolean } = {},
): Promise<string> => {
  // The camera yields one file or nothing, the gallery a list whose first entry is used. A missing
  // file becomes "" in both cases.
  const path = options.useCamera
    ? ((await PickUtils.openCamera())?.path ?? "")
    : ((await PickUtils.pickImage(context))[0]?.path ?? "");
  // Picking can take long, so the calling page may have gone meanwhile; the editor is then not
  // opened.
  if (path === "" || !context.mounted) return "";
  const result = await context.navigator.pushNamed<string>(
    RouteNames.imageEditorPage,
    new ImageEditorPageArg(path, 1.0),
  );
  // Cancelling pops the editor without a value, so anything but a string is reported as "".
  return typeof result === "string" ? result : "";
};
