// The frame both card kinds share: a white, shadowed card of a fixed aspect ratio, as large as
// its slide allows and centred in it, with the card's picture across its top.
import type { ReactNode } from "react";

export const DESCRIPTION_COLOR = 0xffb5b6c5;
const CARD_SHADOW = "0 4px 10px rgba(0, 0, 0, 0.2)";

interface AppCardFrameProps {
  testId: string;
  /** Width and height of the aspect ratio. */
  aspect: readonly [number, number];
  radius: number;
  picture: string;
  children: ReactNode;
}

export function AppCardFrame({ testId, aspect, radius, picture, children }: AppCardFrameProps) {
  const [w, h] = aspect;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        containerType: "size",
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        data-testid={testId}
        style={{
          position: "relative",
          width: `min(100cqw, calc(100cqh * ${w} / ${h}))`,
          aspectRatio: `${w} / ${h}`,
          background: "#fff",
          borderRadius: radius,
          boxShadow: CARD_SHADOW,
        }}
      >
        <img
          src={picture}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            display: "block",
            borderRadius: `${radius}px ${radius}px 0 0`,
          }}
        />
        {children}
      </div>
    </div>
  );
}
