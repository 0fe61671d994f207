// A button that shows only its content: an icon, a label, or both.
import type { CSSProperties, ReactNode } from "react";
import { plainButton } from "./styles";

export function PlainButton(props: {
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...plainButton, ...props.style }}
    >
      {props.children}
    </button>
  );
}
