// The upload guide shown in place of an empty list of the user's uploads: a picture, a heading,
// the hint and the button that opens the upload options.
import { cssColor } from "../../../platform/canvas_2d";
import { assetUrl } from "../../../platform/image_preloader";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { UISpec } from "../../../services/views/ui_text_sizes";

/**
 * Fills its nearest positioned ancestor, keeping 24px free left and right, so the parent needs a
 * height of its own: an absolutely placed child adds none. It holds no state and checks no login;
 * a click just calls onUpload, and the rest is up to the caller.
 */
export function ScoreUploadGuideWidget({ onUpload }: { onUpload: () => void }) {
  const texts = Lang.global;
  // With top and bottom pinned to 0 the column has a definite height, and the empty first child's
  // 20% resolves against it: in an area 600px high the picture starts 120px down. The hint's
  // pre-line style keeps the line breaks in its text.
  return (
    <div
      data-testid="upload-guide"
      style={{
        position: "absolute",
        inset: "0 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div style={{ flex: "0 0 20%" }} />
      <img
        src={assetUrl("assets/image/score_lib_occupy_upload_guide.webp")}
        alt=""
        style={{ width: minSp(128), height: minSp(148) }}
      />
      <div style={{ color: cssColor(0xff404747), fontSize: UISpec.fontSize16, fontWeight: 600 }}>
        {texts.scoreUpload}
      </div>
      <div
        style={{
          marginTop: 8,
          maxWidth: 350,
          whiteSpace: "pre-line",
          color: cssColor(0xff9fa3a3),
          fontSize: UISpec.fontSize13,
        }}
      >
        {texts.uploadHint}
      </div>
      <button
        type="button"
        data-testid="upload-guide-button"
        onClick={onUpload}
        style={{
          marginTop: 16,
          width: minSp(80),
          height: minSp(30),
          border: "none",
          borderRadius: minSp(15),
          background: cssColor(0xff517d7b),
          color: "#fff",
          fontSize: UISpec.fontSize13,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {texts.goUpload}
      </button>
    </div>
  );
}
