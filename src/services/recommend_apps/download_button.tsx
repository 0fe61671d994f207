// The black "下载应用" button of both card kinds.
import downloadIcon from "./assets/images/download.webp?url";

/**
 * Sizes are used exactly as given, so scaling is the caller's choice: the portrait card passes
 * most of them through minSp, the landscape card passes plain numbers.
 */
interface DownloadButtonProps {
  width: number;
  height: number;
  radius: number;
  iconSize: number;
  fontSize: number;
  /** The gap after the text; the gap before the icon is always 10. */
  endGap: number;
  onTap: () => void;
}

/**
 * The text is centred in the space left beside the icon, not in the whole button. On the landscape
 * card that is 135 - 10 - 20 - 10 = 95 px; it does not wrap.
 */
export function DownloadButton(props: DownloadButtonProps) {
  return (
    <button
      type="button"
      data-testid="recommend-download"
      onClick={props.onTap}
      style={{
        boxSizing: "border-box",
        width: props.width,
        height: props.height,
        flex: "none",
        display: "flex",
        alignItems: "center",
        padding: 0,
        border: "none",
        borderRadius: props.radius,
        background: "#000",
        cursor: "pointer",
      }}
    >
      <span style={{ width: 10, flex: "none" }} />
      <img
        src={downloadIcon}
        alt=""
        width={props.iconSize}
        height={props.iconSize}
        style={{ display: "block", flex: "none" }}
      />
      <span
        style={{
          flex: 1,
          textAlign: "center",
          color: "#fff",
          fontSize: props.fontSize,
          fontWeight: 700,
          whiteSpace: "nowrap",
        }}
      >
        下载应用
      </span>
      <span style={{ width: props.endGap, flex: "none" }} />
    </button>
  );
}
