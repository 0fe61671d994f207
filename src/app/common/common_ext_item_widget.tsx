// A centred block of a picture, a white message and a bordered button, for dark grounds.
import { minSp } from "../../services/common/size_extension";

interface CommonExtItemWidgetProps {
  /** The picture's URL. */
  image: string;
  message: string;
  buttonText: string;
  onTap: () => void;
}

/**
 * Uses no hooks, so it can also be called as a plain function that returns its element tree, as
 * the test of the button's tap does. Adding a hook would break such calls.
 */
export function CommonExtItemWidget({
  image,
  message,
  buttonText,
  onTap,
}: CommonExtItemWidgetProps) {
  // Shared by the message and the button's label. The line height has no unit, so it follows the
  // font size: 14px text gets lines of 14 × 1.38 = 19.32px.
  const text = { color: "#fff", fontSize: minSp(14), fontWeight: 400, lineHeight: 1.38 };
  return (
    <div
      data-testid="common-ext-item"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img src={image} alt="" style={{ width: minSp(112), height: "auto", display: "block" }} />
      <div style={{ height: minSp(16) }} />
      <div style={{ ...text, textAlign: "center" }}>{message}</div>
      <div style={{ height: minSp(30) }} />
      <button
        type="button"
        data-testid="common-ext-button"
        onClick={onTap}
        style={{
          ...text,
          boxSizing: "border-box",
          width: minSp(120),
          height: minSp(38),
          borderRadius: minSp(20),
          border: `${minSp(1)}px solid #EBEBED`,
          background: "transparent",
          padding: 0,
          cursor: "pointer",
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
