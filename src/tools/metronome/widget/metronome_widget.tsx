/** The metronome view: the tempo dial with its play button, and the minus and plus row. */
import { type CSSProperties, type PointerEvent, useLayoutEffect, useMemo, useRef } from "react";
import minusImage from "../../../../assets/image/ic_metronome_minus.webp?url";
import plusImage from "../../../../assets/image/ic_metronome_plus.webp?url";
import { type Canvas2D, cssColor } from "../../../platform/canvas_2d";
import { ValueNotifier } from "../../../platform/change_notifier";
import { Device } from "../../../platform/device";
import { useNotifier } from "../../../platform/use_notifier";
import { bareButton, centredOverlay, fillColumn } from "../../../services/views/styles";
import type { MetronomePlayer } from "../metronome_player";
import { ActionPainter, ActionStatus } from "./action_painter";
import { Lang } from "./metronome_localizations";
import { MetronomeScope, useMetronomeController } from "./metronome_scope";
import type { MetronomeStyle } from "./metronome_style";
import { ProgressPainter } from "./progress_painter";

// Watched by a view without a player, which never plays.
const stoppedNotifier = new ValueNotifier(false);

/** A screen whose shortest side is at least this is a tablet, for the metronome's sizes. */
const metronomeTabletSide = 600;

function screen() {
  const width = Device.screenWidth;
  const height = Device.screenHeight;
  const s = Math.min(width, height);
  return { width, height, s, tablet: s >= metronomeTabletSide, portrait: height >= width };
}

/** Dial size, its lift, the row's top inset and width, for the screen. */
export function metronomeLayout(width: number, height: number) {
  const s = Math.min(width, height);
  const tablet = s >= metronomeTabletSide;
  if (height >= width)
    return tablet
      ? { dial: 0.66 * s, lift: 0.15 * s, rowInset: 500, rowWidth: 0.6 * s, tablet }
      : { dial: 0.75 * s, lift: 0.25 * s, rowInset: 200, rowWidth: 0.6 * s, tablet };
  return { dial: (tablet ? 0.66 : 0.7) * s, lift: 5, rowInset: 0, rowWidth: s, tablet };
}

interface Painter {
  paint(canvas: Canvas2D, width: number, height: number): void;
}

/** A canvas of the CSS size with a backing store of that size × the device pixel ratio. */
function PaintedCanvas({
  width,
  height,
  painter,
  testId,
}: {
  width: number;
  height: number;
  painter: Painter;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context as unknown as Canvas2D, width, height);
  }, [width, height, painter]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{ width, height, display: "block", position: "absolute", left: 0, top: 0 }}
    />
  );
}

interface MetronomeWidgetProps {
  style: MetronomeStyle;
  player: MetronomePlayer | null;
  minBpm?: number;
  maxBpm?: number;
}

/** One metronome view with its own controller. */
export function MetronomeWidget({
  style,
  player,
  minBpm = 30,
  maxBpm = 300,
}: MetronomeWidgetProps) {
  const arg = useMemo(() => ({ maxBpm, minBpm, player }), [maxBpm, minBpm, player]);
  return (
    <MetronomeScope arg={arg}>
      <MetronomeContentWidget style={style} />
    </MetronomeScope>
  );
}

function MetronomeContentWidget({ style }: { style: MetronomeStyle }) {
  const { width, height } = screen();
  const layout = metronomeLayout(width, height);
  const centred: CSSProperties = {
    ...centredOverlay,
    // Each layer spans the view: only its content takes touches.
    pointerEvents: "none",
  };
  const content: CSSProperties = { pointerEvents: "auto" };
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div style={{ ...centred, transform: `translateY(${-layout.lift}px)` }}>
        <div style={content}>
          <MetronomeBgWidgetFrame size={layout.dial} style={style} tablet={layout.tablet} />
        </div>
      </div>
      <div style={{ ...centred, paddingTop: layout.rowInset }}>
        <div style={content}>
          <ActionWidget
            rowWidth={layout.rowWidth}
            color={style.foregroundColor}
            tablet={layout.tablet}
          />
        </div>
      </div>
    </div>
  );
}

export { MetronomeContentWidget as _MetronomeContentWidget };

function MetronomeBgWidgetFrame({
  size,
  style,
  tablet,
}: {
  size: number;
  style: MetronomeStyle;
  tablet: boolean;
}) {
  return (
    <div style={{ position: "relative", width: size, height: size }}>
      <MetronomeBGWidget style={style} size={size} tablet={tablet} />
      <div
        style={{
          position: "absolute",
          left: 0,
          width: size,
          bottom: -20,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <MetronomeActionButton tablet={tablet} />
      </div>
    </div>
  );
}

export { MetronomeBgWidgetFrame as _MetronomeBgWidget };

/** The dial: turned with a finger to set the tempo. */
function MetronomeBGWidget({
  style,
  size,
  tablet,
}: {
  style: MetronomeStyle;
  size: number;
  tablet: boolean;
}) {
  const controller = useMetronomeController();
  const painter = useMemo(() => new ProgressPainter(controller.bpm), [controller.bpm]);
  const dragging = useRef(false);
  const at = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return [event.clientX - rect.left, event.clientY - rect.top] as const;
  };
  return (
    <div
      data-testid="metronome-dial"
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: "50%",
        background: cssColor(style.dialColor),
        boxShadow: "0 0 7px rgba(0, 0, 0, 0.1)",
        touchAction: "none",
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        dragging.current = true;
        controller.onPanStart();
      }}
      onPointerMove={(event) => {
        if (!dragging.current) return;
        const [x, y] = at(event);
        controller.onPanUpdate(x, y, size);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        void controller.onPanEnd();
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        void controller.onPanEnd();
      }}
    >
      <PaintedCanvas width={size} height={size} painter={painter} testId="metronome-dial-canvas" />
      <div
        style={{
          ...fillColumn,
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          pointerEvents: "none",
        }}
      >
        <ProgressLabel bpm={controller.bpm} tablet={tablet} />
        <span style={{ fontSize: tablet ? 26 : 17, lineHeight: 1.2 }}>{Lang.global.speed}</span>
      </div>
    </div>
  );
}

/** The tempo as a number. */
function ProgressLabel({ bpm, tablet }: { bpm: number; tablet: boolean }) {
  return (
    <span
      data-testid="metronome-bpm"
      style={{ fontSize: tablet ? 75 : 50, fontWeight: 700, lineHeight: 1.1 }}
    >
      {bpm}
    </span>
  );
}

/** The play and pause button. */
function MetronomeActionButton({ tablet }: { tablet: boolean }) {
  const controller = useMetronomeController();
  const playing = useNotifier(controller.player?.isPlayingNotifier ?? stoppedNotifier);
  const painter = useMemo(
    () => new ActionPainter(playing ? ActionStatus.playing : ActionStatus.stopped, 0xff5abdc0),
    [playing],
  );
  const size = tablet ? 132 : 88;
  return (
    <button
      type="button"
      data-testid="metronome-play"
      aria-label={playing ? "pause" : "play"}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={() => void controller.onPlayTap()}
      style={{
        ...bareButton,
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
      }}
    >
      <PaintedCanvas width={size} height={size} painter={painter} />
    </button>
  );
}

/** The minus and plus buttons, each changing the tempo by 5. */
function ActionWidget({
  rowWidth,
  color,
  tablet,
}: {
  rowWidth: number;
  color: number;
  tablet: boolean;
}) {
  const controller = useMetronomeController();
  const icon = tablet ? 67.5 : 45;
  const gap = Math.min(rowWidth, Device.screenWidth - 2 * icon);
  // The pictures are drawn white; other colours tint them.
  const tint: CSSProperties = color === 0xffffffff ? {} : { filter: "brightness(0)", opacity: 1 };
  const image = (src: string, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      data-testid={`metronome-${label}`}
      onClick={onTap}
      style={{ width: icon, height: icon, padding: 0, border: 0, background: "none", flex: "none" }}
    >
      <img src={src} alt="" width={icon} height={icon} style={{ display: "block", ...tint }} />
    </button>
  );
  return (
    <div
      style={{
        width: rowWidth,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap,
      }}
    >
      {image(minusImage, "minus", () => controller.onMinus())}
      {image(plusImage, "plus", () => controller.onPlus())}
    </div>
  );
}

export { ActionWidget as _ActionWidget };
