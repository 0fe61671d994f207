/** The press area at a row's left end with its note label, and the row's scale marks. */
import { useCallback, useEffect, useRef, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { useNotifier } from "../../../platform/use_notifier";
import { minSp } from "../../../services/common/size_extension";
import type { SimulatorController } from "../controller/simulator_controller";
import type { Note } from "../entity/note";
import type { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSizes } from "../simulator_sizes";
import { bindArbiter } from "./pointer_binding";
import { PointerGestureArbiter } from "./pointer_gesture_arbiter";
import { type RowSurface, SimulatorCanvas } from "./simulator_canvas";
import { _isIgnoreGesture, SimulatorLayout } from "./simulator_layout";
import { _StringBackgroundPainter } from "./string_background_painter";

export interface StringRowProps {
  index: number;
  simulatorNotifier: SimulatorNotifier;
  controller: SimulatorController;
  isFromGame: boolean;
}

/** The note's degree between its octave dots, centred. */
function NoteWidget({
  note,
  color,
  fontSize,
  dotRadius,
}: {
  note: Note;
  color: string;
  fontSize: number;
  dotRadius: number;
}) {
  const count = Math.abs(note.octave);
  const slot = (key: string, drawn: boolean, atBottom: boolean) => (
    <div
      key={key}
      style={{
        width: 2 * dotRadius,
        height: 3 * dotRadius,
        display: "flex",
        alignItems: atBottom ? "flex-end" : "flex-start",
      }}
    >
      <div
        style={{
          width: 2 * dotRadius,
          height: 2 * dotRadius,
          borderRadius: "50%",
          background: drawn ? color : "transparent",
        }}
      />
    </div>
  );
  const slots = (above: boolean) =>
    Array.from({ length: count }, (_, i) =>
      slot(`${above ? "a" : "b"}${i}`, above ? note.octave > 0 : note.octave < 0, above),
    );
  return (
    <div
      data-testid="note-label"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {slots(true)}
      <span
        style={{
          color,
          fontWeight: 600,
          fontSize,
          lineHeight: 1,
          whiteSpace: "nowrap",
          textShadow: `0 0 ${minSp(2)}px rgba(0, 0, 0, 0.3)`,
        }}
      >
        {note.name}
      </span>
      {slots(false)}
    </div>
  );
}

/** The press area: a box as wide as the string's press, in its colour, and a clear filler. */
export function StringLeftWidget({
  index,
  simulatorNotifier,
  controller,
  isFromGame,
}: StringRowProps) {
  const string = simulatorNotifier.stringList.value[index];
  const leftWidth = useNotifier(string!.leftWidth);
  const h = useNotifier(simulatorNotifier.stringHeight);
  const [arbiter] = useState(
    () =>
      new PointerGestureArbiter({
        panDown: (p) => controller.updateLeftWidth(index, { update4Dft: p.local.x }),
        horizontalDragUpdate: (_p, delta) =>
          controller.updateLeftWidth(index, { update4Curr: delta }),
        tapUp: () => controller.resetLeftWidth(index),
        horizontalDragEnd: () => controller.resetLeftWidth(index),
        verticalDragEnd: () => controller.resetLeftWidth(index),
        cancel: () => controller.resetLeftWidth(index),
      }),
  );
  useEffect(() => () => arbiter.cancelAll(), [arbiter]);
  if (string === undefined) return null;
  const colour = cssColor(string.color);
  const faint = cssColor(((0x4d << 24) | (string.color & 0xffffff)) >>> 0);
  const filler = controller.getMaxLeftWidth(index) - leftWidth + SimulatorSizes.leftWidthPerPitch;
  const radius = minSp(15);
  return (
    <div
      data-testid={`press-area-${index}`}
      {...(isFromGame ? {} : bindArbiter(arbiter))}
      style={{
        position: "absolute",
        left: 0,
        top: 1,
        height: h - 2,
        width: SimulatorLayout.pressAreaWidth,
        display: "flex",
        touchAction: "none",
      }}
    >
      <div
        data-testid={`press-box-${index}`}
        style={{
          width: leftWidth,
          height: "100%",
          flex: "none",
          background: faint,
          borderRadius: `0 ${radius}px ${radius}px 0`,
          display: "flex",
          alignItems: "center",
          overflow: "hidden",
        }}
      >
        <div style={{ width: minSp(20), flex: "none" }} />
        <NoteWidget note={string.note} color={colour} fontSize={0.4 * h} dotRadius={minSp(2)} />
        <div style={{ width: 10, flex: "none" }} />
      </div>
      <div style={{ width: Math.max(0, filler), flex: "none" }} />
    </div>
  );
}

/** Where a left-strip gesture may scroll: within the press areas' default width. */
export const isInLeftStrip = (x: number): boolean => !_isIgnoreGesture(x);

/** The scale marks of a row, while the scale switch is on. */
export function StringBackgroundWidget({
  index,
  simulatorNotifier,
  width,
}: {
  index: number;
  simulatorNotifier: SimulatorNotifier;
  width: number;
}) {
  const show = useNotifier(simulatorNotifier.showScale);
  const h = useNotifier(simulatorNotifier.stringHeight);
  const surface = useRef<RowSurface | null>(null);
  const string = simulatorNotifier.stringList.value[index];
  // Once painted, the marks are shown as a picture of the canvas: a shown canvas is handed to
  // the compositor again at every frame in which a string line is painted, a picture is not.
  // The picture is taken once the size has held for a while, so a pinch encodes nothing.
  const [picture, setPicture] = useState<MarksPicture | null>(null);
  const pictureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSurface = useCallback(
    (next: RowSurface | null) => {
      surface.current = next;
      clearTimeout(pictureTimer.current);
      setPicture(null);
      if (next === null || string === undefined) return;
      next.clear();
      new _StringBackgroundPainter(string, next.height).paint(next.context);
      pictureTimer.current = setTimeout(
        () => {
          void next.snapshot().then((blob) => {
            if (blob === null || surface.current !== next) return;
            const url = URL.createObjectURL(blob);
            setPicture({ url, width: next.width, height: next.height, loaded: false });
          });
        },
        PICTURE_AFTER_MS + index * PICTURE_STAGGER_MS,
      );
    },
    [string, index],
  );
  const pictureUrl = picture?.url;
  useEffect(
    () => (pictureUrl === undefined ? undefined : () => URL.revokeObjectURL(pictureUrl)),
    [pictureUrl],
  );
  if (!show || string === undefined) return null;
  const pictured = picture !== null && picture.width === width && picture.height === h;
  // The canvas gives way only once the picture can be drawn, so the marks never blink.
  const swapped = pictured && picture.loaded;
  return (
    <>
      <SimulatorCanvas
        width={width}
        height={h}
        onSurface={onSurface}
        testId={`scale-${index}`}
        {...(swapped ? { style: { visibility: "hidden" } } : {})}
      />
      {pictured && (
        <img
          src={picture.url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setPicture((p) => (p === picture ? { ...picture, loaded: true } : p))}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width,
            height: h,
            pointerEvents: "none",
            visibility: swapped ? "visible" : "hidden",
          }}
        />
      )}
    </>
  );
}

const PICTURE_AFTER_MS = 400;
/** The rows' pictures follow one another, so no single frame takes them all in. */
const PICTURE_STAGGER_MS = 25;

interface MarksPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly loaded: boolean;
}
