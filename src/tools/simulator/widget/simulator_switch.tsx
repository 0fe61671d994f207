/** The settings' on-off switch: a pill with a white knob, teal while on. */
import { minSp } from "../../../services/common/size_extension";

/**
 * Has no state of its own: a tap asks for the opposite of the given value, and the knob moves once
 * the parent passes that back.
 */
export function SimulatorSwitch({
  value,
  onChange,
  testId,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}) {
  const width = minSp(46);
  const height = minSp(26);
  // Leaves 2 pixels above and below. At a height of 26 and a width of 46 the knob is 22, and its
  // left edge goes from 2 to 22.
  const knob = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the tap from also firing a handler on the row around the switch.
        event.stopPropagation();
        onChange(!value);
      }}
      style={{
        position: "relative",
        width,
        height,
        padding: 0,
        border: 0,
        borderRadius: height / 2,
        background: value ? "#4EE3D2" : "#E6E7E7",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2,
          left: value ? width - knob - 2 : 2,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 1px 2px rgba(0, 0, 0, 0.25)",
        }}
      />
    </button>
  );
}
