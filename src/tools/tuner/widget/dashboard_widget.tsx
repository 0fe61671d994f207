// The tuner's gauge with its centre disc and the reading (or permission) line under it.
import { useCallback, useEffect, useMemo, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { RuntimePermissionsSeam } from "../../../platform/runtime_permissions";
import { Accidental } from "../accidental";
import { NoteNameExt } from "../note_name";
import { ProgressTypeExt } from "../progress_type";
import type { TunerDataController } from "../tuner_data_controller";
import { Lang } from "../tuner_lang";
import type { DashBoardProtocol } from "../tuner_protocols";
import { TunerSize } from "../tuner_size";
import { DashBoardRepaintNotifier } from "./dash_board_repaint_notifier";
import { centsText, GaugeFrame, hzText } from "./dashboard_geometry";
import { DashboardPainter } from "./dashboard_painter";
import { TunerCanvas } from "./tuner_canvas";
import { useValue } from "./use_value";

interface DashboardWidgetProps {
  protocol: DashBoardProtocol;
  dataController: TunerDataController;
}

const GREEN = cssColor(0xff74c95f);

/**
 * The needle and the rest of the gauge update by different paths. Needle values go from
 * needleValue into the repaint notifier without passing through React state here, while a new
 * progress type re-renders the component and replaces the painter.
 */
export function DashboardWidget({ protocol, dataController }: DashboardWidgetProps) {
  const dash = dataController.dashBoardController;
  // The lazy initializer keeps one notifier for the component's life, so the needle value it holds
  // survives a change of painter.
  const [repaint] = useState(() => new DashBoardRepaintNotifier());
  useEffect(() => {
    dash.init();
    // Copies the value already present, so the gauge does not have to wait for the next change to
    // show it.
    repaint.setProgress(dash.needleValue.value);
    const off = dash.needleValue.on((value) => repaint.setProgress(value));
    // The protocol's own check image may arrive after the first paint.
    const loaded = (protocol as { loaded?: Promise<void> }).loaded;
    // A promise cannot be cancelled, so the cleanup clears this flag and a late load then notifies
    // nobody. A protocol without a `loaded` promise skips the step.
    let live = true;
    void loaded?.then(() => live && repaint.notifyListeners());
    return () => {
      live = false;
      off();
    };
  }, [dash, repaint, protocol]);

  const type = useValue(dash.progressTypeValue);
  const width = TunerSize.minSp(375);
  // The box is taller than the gauge canvas: at a width of 375 it is 187.5 + 30u, about 218. The
  // disc reaches 60u below the gauge's centre, so its lowest 30u are cut off by the hidden
  // overflow.
  const frame = new GaugeFrame(width);
  // A new type makes a new painter, which always paints.
  const painter = useMemo(
    () => new DashboardPainter(protocol, width, type, repaint),
    [protocol, width, type, repaint],
  );
  // The callback changes only together with the painter, and `listen` below only with the
  // notifier, so an ordinary re-render hands TunerCanvas the same functions.
  const paint = useCallback(
    (c: Parameters<DashboardPainter["paint"]>[0]) => painter.paint(c),
    [painter],
  );
  const listen = useCallback((run: () => void) => repaint.addListener(run), [repaint]);

  return (
    <div
      data-testid="tuner-dashboard"
      style={{
        position: "relative",
        width,
        height: frame.boxHeight,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <TunerCanvas
        testId="tuner-gauge"
        width={width}
        height={width / 2}
        paint={paint}
        listen={listen}
        style={{ position: "absolute", left: 0, top: 0 }}
      />
      <CenterCircle protocol={protocol} frame={frame} />
      <TextRow dataController={dataController} protocol={protocol} frame={frame} />
    </div>
  );
}

function CenterCircle({ protocol, frame }: { protocol: DashBoardProtocol; frame: GaugeFrame }) {
  const r = frame.discRadius;
  // Three equal colours give a plain disc when the protocol names none.
  const colors = protocol.circleColors ?? [0xff517d7b, 0xff517d7b, 0xff517d7b];
  const stops = protocol.circleStops ?? [0, 0.5, 1];
  // A missing stop falls back to i / 2, which places three colours at 0%, 50% and 100%.
  const gradient = colors.map((c, i) => `${cssColor(c)} ${(stops[i] ?? i / 2) * 100}%`).join(", ");
  const shadow = protocol.circleShadowColor ?? 0x80000000;
  return (
    <div
      style={{
        position: "absolute",
        left: frame.center.x - r,
        top: frame.center.y - r,
        width: 2 * r,
        height: 2 * r,
        borderRadius: "50%",
        background: `linear-gradient(to bottom, ${gradient})`,
        boxShadow: `0 -8px 5px -5px ${cssColor(shadow)}`,
      }}
    />
  );
}

/**
 * Shows either the permission line or the reading, both pinned to the bottom of the dashboard box
 * and painted over the disc because they come after it.
 */
function TextRow({
  dataController,
  protocol,
  frame,
}: {
  dataController: TunerDataController;
  protocol: DashBoardProtocol;
  frame: GaugeFrame;
}) {
  // Anything but a plain true, such as a state not known yet, counts as not granted. The hook has
  // to stay above the early return so that the hook order is the same in both branches.
  const granted = useValue(dataController.microphonePermissionValue) === true;
  const u = frame.u;
  const row = {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    justifyContent: "center",
    alignItems: "flex-end",
  } as const;
  if (!granted) {
    const texts = Lang.global;
    return (
      <div
        data-testid="tuner-permission-line"
        style={{ ...row, fontSize: 12 * u, textAlign: "end" }}
      >
        <span style={{ color: "#fff", whiteSpace: "pre-wrap" }}>{texts.permissionRequest}</span>
        <button
          type="button"
          data-testid="tuner-open-settings"
          onClick={() => void RuntimePermissionsSeam.current.openAppSettings()}
          style={{
            color: GREEN,
            background: "none",
            border: 0,
            padding: 0,
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {texts.goSettings}
        </button>
      </div>
    );
  }
  // The reading's own subscriptions sit in the child components, so they exist only while
  // permission is granted.
  const dash = dataController.dashBoardController;
  return (
    <div data-testid="tuner-reading-row" style={row}>
      <HzText dataController={dataController} u={u} />
      <div style={{ width: 8 * u }} />
      <NoteNameText dataController={dataController} protocol={protocol} u={u} />
      <div style={{ width: 8 * u }} />
      <CentNumber value={dash.centsValue} u={u} />
    </div>
  );
}

/**
 * Builds a fixed 20 × 20 box with its text positioned absolutely inside. The text may overflow the
 * box without widening it, so a longer number does not push the note sideways. The anchor picks
 * the edge that stays put: "right" lets the frequency grow leftwards, "left" lets the cents grow
 * rightwards, both away from the note.
 */
function slot(anchor: "left" | "right", u: number) {
  return {
    outer: {
      position: "relative",
      width: 20,
      height: 20,
      marginBottom: TunerSize.minSp(10),
    } as const,
    inner: {
      position: "absolute",
      bottom: 0,
      [anchor]: 0,
      whiteSpace: "nowrap",
      color: "#fff",
      fontSize: 12 * u,
      lineHeight: 1,
    } as const,
  };
}

function HzText({ dataController, u }: { dataController: TunerDataController; u: number }) {
  // Subscribing here lets a new frequency re-render this text without re-rendering the whole row.
  const hz = useValue(dataController.dashBoardController.hzValue);
  const s = slot("right", u);
  return (
    <div style={s.outer}>
      <span data-testid="tuner-hz" style={s.inner}>
        {hzText(hz)}
      </span>
    </div>
  );
}

/**
 * Takes the observable value rather than a number, so the subscription lives here and not in
 * TextRow.
 */
function CentNumber({
  value,
  u,
}: {
  value: TunerDataController["dashBoardController"]["centsValue"];
  u: number;
}) {
  const cents = useValue(value);
  const s = slot("left", u);
  return (
    <div style={s.outer}>
      <span data-testid="tuner-cents" style={s.inner}>
        {centsText(cents)}
      </span>
    </div>
  );
}

/**
 * The Record type makes the compiler demand an entry for every accidental.
 */
const ACCIDENTAL_TEXT: Record<Accidental, string> = {
  [Accidental.natural]: "",
  [Accidental.sharp]: "#",
  [Accidental.flat]: "b",
};

function NoteNameText({
  dataController,
  protocol,
  u,
}: {
  dataController: TunerDataController;
  protocol: DashBoardProtocol;
  u: number;
}) {
  // Both values are subscribed to before the null check, which keeps the hook order stable when a
  // note appears or disappears. The note's colour comes from the same ProgressTypeExt.color() call
  // as the needle's, so the two match.
  const dash = dataController.dashBoardController;
  const note = useValue(dash.noteValue);
  const type = useValue(dash.progressTypeValue);
  // The minimum width also applies to the empty box shown without a note, so the frequency and
  // cents keep their distance.
  const box = { minWidth: 70 * u, textAlign: "center", lineHeight: 1 } as const;
  if (note === null) return <div data-testid="tuner-note" style={{ ...box, fontSize: 50 * u }} />;
  return (
    <div
      data-testid="tuner-note"
      style={{ ...box, color: cssColor(ProgressTypeExt.color(type, protocol)), fontWeight: 600 }}
    >
      <span style={{ fontSize: 22 * u }}>{ACCIDENTAL_TEXT[note.acc]}</span>
      <span data-testid="tuner-note-letter" style={{ fontSize: 64 * u }}>
        {NoteNameExt.toName(note.name)}
      </span>
      <span data-testid="tuner-note-octave" style={{ fontSize: 22 * u }}>
        {note.ocStave}
      </span>
    </div>
  );
}
