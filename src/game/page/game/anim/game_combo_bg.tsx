/** The streak glow: a pulsing full-page picture while the perfect streak lasts. */
import { type ReactNode, useEffect, useState } from "react";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { assetUrl } from "../../../../platform/image_preloader";
import { BrowserTicker } from "../../../../platform/ticker";
import { useNotifier } from "../../../../platform/use_notifier";
import { ComboGlowController, GLOW_LOW } from "./combo_glow_controller";

const ticker = new BrowserTicker();

function ComboLiveView(): ReactNode {
  const [glow, setGlow] = useState<ComboGlowController | null>(null);
  useEffect(() => {
    const made = new ComboGlowController(ticker);
    made.start();
    setGlow(made);
    return () => made.dispose();
  }, []);
  return <GlowPicture opacity={glow?.opacity ?? null} />;
}

function GlowPicture(props: { opacity: ValueNotifier<number> | null }): ReactNode {
  const opacity = useNotifier(props.opacity ?? LOW);
  return (
    <img
      data-testid="game-combo-glow"
      alt=""
      src={assetUrl("assets/image/game_combo_bg.webp")}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "fill",
        opacity,
        pointerEvents: "none",
      }}
    />
  );
}

const LOW = new ValueNotifier(GLOW_LOW);

/** Shown while the streak flag is on; switched off, it goes at once. */
export function GameComboBg(props: {
  isShowComboBg: ValueNotifier<boolean>;
  /** Handed by the page; the glow keeps its own timing. */
  duration?: number;
}): ReactNode {
  const shown = useNotifier(props.isShowComboBg);
  return shown ? <ComboLiveView /> : null;
}
