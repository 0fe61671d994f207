/** One tool icon of a score bar: an SVG 30 units square, 16 units of space to its right. */
import { minSp } from "../../../../../services/common/size_extension";

interface IconBtnWidgetProps {
  onTap: () => void;
  svgPath: string;
  showRedDot?: boolean;
  /** A CSS colour the drawing is tinted with; drawn as it is without one. */
  color?: string;
  /**
   * Also names the red dot, as the id followed by "-dot"; without it neither element gets a test
   * id.
   */
  testId?: string;
}

/**
 * With a colour, the SVG serves only as a mask over a box filled with that colour, so its shape
 * stays and its own colours are lost. Without one it is a plain image.
 */
export function IconBtnWidget({ onTap, svgPath, showRedDot, color, testId }: IconBtnWidgetProps) {
  const size = minSp(30);
  return (
    <button
      type="button"
      data-testid={testId}
      data-icon={svgPath}
      onClick={(event) => {
        // Marks the click as taken. It still bubbles, and the score region in ScoreBodyFrame
        // toggles the bars on any click not marked so; without this line, a button placed inside
        // the region would also show or hide the bars.
        event.preventDefault();
        onTap();
      }}
      style={{
        position: "relative",
        width: size,
        height: size,
        marginRight: minSp(16),
        padding: 0,
        border: 0,
        background: "none",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {color === undefined ? (
        <img src={svgPath} alt="" width={size} height={size} draggable={false} />
      ) : (
        <span
          data-tint={color}
          style={{
            display: "block",
            width: size,
            height: size,
            background: color,
            mask: `url("${svgPath}") center / contain no-repeat`,
            WebkitMask: `url("${svgPath}") center / contain no-repeat`,
          }}
        />
      )}
      {showRedDot === true && (
        <span
          data-testid={testId === undefined ? undefined : `${testId}-dot`}
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            width: minSp(8),
            height: minSp(8),
            borderRadius: "50%",
            background: "red",
          }}
        />
      )}
    </button>
  );
}
