// The strings tuner: the session while shown, the gauge over the scrolling row of strings.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import headBackground from "../../../../assets/image/3.0x/guzheng_head_background.webp?url";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import { GuzhengTunerBtnProtocolImpl } from "../guzheng_tuner_protocols";
import type { StringEntity } from "../string_entity";
import type { StringNoteEntity } from "../string_note_entity";
import { TunerBtnStateExt } from "../tuner_btn_state";
import type { TunerController } from "../tuner_controller";
import type { TunerDataController } from "../tuner_data_controller";
import type { TunerNote } from "../tuner_note";
import {
  StringsDashBoardProtocolDefaultImpl,
  type StringsTunerProtocol,
  type TunerBtnProtocol,
  type TunerMidiPlayerProtocol,
} from "../tuner_protocols";
import { TunerSize } from "../tuner_size";
import { listenAllRight } from "./all_right_listener";
import { pulseDiameter, stringColor } from "./dashboard_geometry";
import { DashboardWidget } from "./dashboard_widget";
import { PulseAnimation } from "./pulse_animation";
import { type HeaderTimers, StringsTunerHeaderState } from "./strings_tuner_header_state";
import { TunerCanvas } from "./tuner_canvas";
import { useOwnedLifetime } from "./use_owned_lifetime";
import { useValue } from "./use_value";

/** Runs the listening while shown: starts on first showing, stops and disposes on removal. */
export function TunerWidget({
  controller,
  children,
}: {
  controller: TunerController;
  children: ReactNode;
}) {
  // The release waits for a zero-delay timer, so a remount with the same controller cancels it and
  // the recording goes on. Dispose runs only after stopRecord has resolved, and the catch is
  // needed because nobody awaits this chain.
  useOwnedLifetime(
    controller,
    (c) => c.startRecord(),
    (c) =>
      void c
        .stopRecord()
        .then(() => c.dispose())
        .catch((error: unknown) => console.error("Tuner not stopped:", error)),
  );
  return <>{children}</>;
}

interface StringsTunerWidgetProps {
  protocol: StringsTunerProtocol;
  player: TunerMidiPlayerProtocol;
  strings: readonly StringEntity[];
  dataController: TunerDataController;
  /** Read by none of these views. */
  flag: boolean;
  /** Frames and timers, injected for tests. */
  ticker?: Ticker;
  /**
   * When left out, the header state uses the system timers. Pass the same object at each render: a
   * new one makes the header effect dispose its state, which cuts a sounding tone.
   */
  timers?: HeaderTimers;
}

/**
 * The dashboard and button protocols are fixed at the first render, so a later change of the
 * protocol prop does not reach them. The column width is different: the header asks the protocol
 * for it at each render.
 */
export function StringsTunerWidget(props: StringsTunerWidgetProps) {
  const { protocol, dataController } = props;
  // The guzheng protocol makes new objects at every read: read them once.
  const [dash] = useState(
    () => protocol.dashBoardProtocol ?? new StringsDashBoardProtocolDefaultImpl(),
  );
  const [btn] = useState<TunerBtnProtocol | null>(() => protocol.tunerBtnProtocol);
  // What listenAllRight returns serves as the effect's cleanup, so a new data controller replaces
  // the old subscription instead of adding to it.
  useEffect(
    () => listenAllRight(dataController.tunerButtonsController, btn),
    [dataController, btn],
  );
  return (
    <div
      data-testid="strings-tuner"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
        height: "100%",
      }}
    >
      <DashboardWidget protocol={dash} dataController={dataController} />
      <StringsTunerHeaderWidget {...props} />
    </div>
  );
}

/**
 * Joins the DOM row to StringsTunerHeaderState: taps go into the state object, and the scrolls it
 * decides on come back through scrollTo. The state object lives in an effect and outlasts key
 * changes, which reach it through update.
 */
function StringsTunerHeaderWidget({
  protocol,
  player,
  strings,
  dataController,
  ticker,
  timers,
}: StringsTunerWidgetProps) {
  const windowWidth = Device.screenWidth;
  const height = TunerSize.minSp(366);
  const columnWidth = protocol.getStringWidth(strings.length);
  const list = useRef<HTMLDivElement>(null);
  // Held from the first render so that scrollTo keeps its identity; the effect below depends on it
  // and would otherwise rebuild the header state.
  const [frames] = useState(() => ticker ?? defaultTicker());
  // Moves the row in a straight line over time, starting from wherever it stands at the call. From
  // 0 to 547.5 in 50 ms, the row is at 219 after 20 ms (t = 0.4).
  const scrollTo = useCallback(
    (x: number, ms: number) => {
      const row = list.current;
      // Before the row is mounted there is nothing to move, and the request is dropped.
      if (!row) return;
      const from = row.scrollLeft;
      let start: number | null = null;
      const stop = frames.start((now) => {
        // The first frame sets the start time, so t is 0 there and the row does not move yet. It
        // also means that stop is first read on a later frame, after start has returned it.
        start ??= now;
        const t = Math.min(1, (now - start) / ms);
        row.scrollLeft = from + (x - from) * t;
        if (t >= 1) stop();
      });
    },
    [frames],
  );
  // The ref is read at the moment of the call, so the empty dependency list cannot give an old
  // offset.
  const scrollLeft = useCallback(() => list.current?.scrollLeft ?? 0, []);
  // Null until the effect has run after the first render; the optional calls below make a tap
  // before that do nothing.
  const [state, setState] = useState<StringsTunerHeaderState | null>(null);
  // Strings and sizes reach the live state through `update` below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a key change must not restart the timers
  useEffect(() => {
    const header = new StringsTunerHeaderState(
      player,
      strings,
      dataController,
      { columnWidth, windowWidth, scrollTo, scrollLeft },
      timers,
    );
    // Setting the state causes one more render, which gives the buttons a live object to tap.
    setState(header);
    // Runs on unmount and before a replacement is built, so the old object's tone, timers and note
    // subscription end before the new one takes over.
    return () => header.dispose();
  }, [player, dataController, timers, scrollTo]);
  // Runs during render, which works because update only stores its two arguments. Without it, a
  // tap or detected note after a key change would be matched against the old strings and widths.
  state?.update(strings, { columnWidth, windowWidth, scrollTo, scrollLeft });

  return (
    <div
      data-testid="strings-header"
      style={{ position: "relative", width: windowWidth, height, flex: "none" }}
    >
      <PackageImage width={windowWidth} height={height} />
      <div
        ref={list}
        data-testid="strings-row"
        style={{
          position: "absolute",
          inset: 0,
          overflowX: "auto",
          overflowY: "hidden",
          display: "flex",
        }}
      >
        {strings.map((string) => (
          <button
            type="button"
            key={string.index}
            data-testid={`string-${string.index}`}
            onClick={() => state?.onTap(string.tunerNote)}
            style={{ flex: "none", cursor: "pointer", padding: 0, border: 0, background: "none" }}
          >
            <StringsTunerStringWidget
              width={columnWidth}
              height={height}
              string={string}
              dataController={dataController}
              ticker={frames}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The tuner's own header background, scaled to cover. */
function PackageImage({ width, height }: { width: number; height: number }) {
  return (
    <img
      alt=""
      src={headBackground}
      style={{ position: "absolute", left: 0, top: 0, width, height, objectFit: "cover" }}
    />
  );
}

function StringsTunerStringWidget({
  width,
  height,
  string,
  dataController,
  ticker,
}: {
  width: number;
  height: number;
  string: StringEntity;
  dataController: TunerDataController;
  ticker: Ticker;
}) {
  const color = stringColor(string.index);
  // TunerCanvas repaints whenever this function's identity changes, so it is memoised on what the
  // picture depends on: the colour and the size.
  const paint = useCallback(
    (c: Parameters<Parameters<typeof TunerCanvas>[0]["paint"]>[0]) => {
      // _LinePainter: a dashed line down the column's middle.
      c.strokeStyle = cssColor(color);
      c.lineWidth = TunerSize.minSp(2.5);
      c.lineCap = "round";
      // The dash lengths are in logical pixels, because the canvas has already scaled its context.
      // Round caps add half the line width to both ends of each dash, so the visible gaps are
      // shorter than 2.5.
      c.setLineDash([2, 2.5]);
      c.beginPath();
      c.moveTo(width / 2, 0);
      c.lineTo(width / 2, height);
      c.stroke();
    },
    [color, width, height],
  );
  const [btnProtocol] = useState(() => new GuzhengTunerBtnProtocolImpl());
  return (
    <div
      style={{
        position: "relative",
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <TunerCanvas
        width={width}
        height={height}
        paint={paint}
        style={{ position: "absolute", inset: 0 }}
      />
      <StringsTunerBtnWidget
        protocol={btnProtocol}
        string={string}
        dataController={dataController}
        ticker={ticker}
      />
    </div>
  );
}

/**
 * Two things redraw a button: a change of its state, through useValue, and each frame of its
 * pulse, through setFrame. The pulse keeps its value outside React, and the render reads it
 * afresh.
 */
function StringsTunerBtnWidget({
  string,
  dataController,
  ticker,
}: {
  protocol: TunerBtnProtocol;
  string: StringEntity;
  dataController: TunerDataController;
  ticker: Ticker;
}) {
  const note: TunerNote = string.tunerNote;
  const btnState = useValue(dataController.tunerButtonsController.btnState(note));
  // The number itself is never read; raising it only forces a render. The updater form matters
  // because the pulse keeps the callback from the first render, which would otherwise go on adding
  // to the same old count.
  const [, setFrame] = useState(0);
  const [pulse] = useState(() => new PulseAnimation(ticker, () => setFrame((n) => n + 1)));
  // Ends the frame subscription on unmount, so a pulse cut short does not go on redrawing a
  // removed button.
  useEffect(() => () => pulse.dispose(), [pulse]);
  // Follows the toggle of the note it shows now (a key change brings new toggles).
  const toggle = dataController.rightToggleValues.get(note.completeName);
  // A toggle during a running pulse restarts it from 0. A note without a toggle gets no
  // subscription, and when the toggle changes, the cleanup leaves the old one first.
  useEffect(() => toggle?.on(() => pulse.forward()), [toggle, pulse]);

  const size = TunerSize.minSp(54);
  // The outer box keeps its size while the circle grows, so the row's layout does not shift. With
  // size 54 and d 67.5, left and top become -6.75, which keeps the circle centred.
  const d = pulseDiameter(btnState, size, pulse.value, pulse.running);
  return (
    <div
      data-testid={`string-btn-${string.index}`}
      data-state={btnState}
      style={{ position: "relative", width: size, height: size, flex: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: (size - d) / 2,
          top: (size - d) / 2,
          width: d,
          height: d,
          borderRadius: "50%",
          background: cssColor(TunerBtnStateExt.bgColor(btnState)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StringsTunerNoteWidget
          note={string.stringNote}
          color={TunerBtnStateExt.textColor(btnState)}
          fontSize={TunerSize.minSp(20)}
        />
      </div>
    </div>
  );
}

/** A degree in numbered notation with its octave dots above (up) or below (down). */
function StringsTunerNoteWidget({
  note,
  color,
  fontSize,
  radius = 1.5,
}: {
  note: StringNoteEntity;
  color: number;
  fontSize: number;
  radius?: number;
}) {
  const css = cssColor(color);
  // Each dot sits in a cell 3 radii tall, which leaves a gap of one radius: 1.5 at the default.
  // Cells above the digit align their dot to the bottom and cells below to the top, so the dot
  // nearest the digit lies at the cell's near edge on both sides.
  const dots = (count: number, at: "flex-end" | "flex-start") =>
    Array.from({ length: count }, (_, i) => `${at}-${i}`).map((key) => (
      <div
        key={key}
        style={{ width: 2 * radius, height: 3 * radius, display: "flex", alignItems: at }}
      >
        <div
          style={{ width: 2 * radius, height: 2 * radius, borderRadius: "50%", background: css }}
        />
      </div>
    ));
  // At most one side has dots: octave 2 gives two above and none below, -1 gives one below, and 0
  // gives none. Clamping at 0 keeps a negative count from reaching Array.from.
  return (
    <div
      data-testid="string-note"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1 }}
    >
      {dots(Math.max(0, note.octave), "flex-end")}
      <span style={{ color: css, fontSize, fontWeight: 600 }}>{note.name}</span>
      {dots(Math.max(0, -note.octave), "flex-start")}
    </div>
  );
}
