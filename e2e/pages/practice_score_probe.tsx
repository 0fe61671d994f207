// The practice score view of the test practice page: a page controller's score UI controller
// mounted over the whole viewport, and a probe that feeds it and reads what it shows.
import type { ReactNode } from "react";
import type { Canvas2D } from "../../src/platform/canvas_2d";
import { ValueNotifier } from "../../src/platform/change_notifier";
import { useNotifier } from "../../src/platform/use_notifier";
import { MidiEventType } from "../../src/practice/inputs/midi_event_type";
import { MidiType } from "../../src/practice/inputs/midi_type";
import { MidiDeviceType } from "../../src/practice/music_ai/protocol/midi_device_type";
import { PracticeUserManager } from "../../src/practice/records/db/practice_user_manager";
import type { PracticeScoreUIProtocolImpl } from "../../src/practice/session/bridge/practice_score_ui_protocol_impl";
import { PracticeArgEntity } from "../../src/practice/session/entity/practice_arg_entity";
import { ScoreTypeTransform } from "../../src/practice/session/entity/score_type_transform";
import { UiPartSetting } from "../../src/practice/session/entity/ui_part_setting";
import type { PracticeController } from "../../src/practice/session/practice_controller";
import { NotePitchTips, showNotePitchTip } from "../../src/practice/session/views/note_pitch_tip";
import { PracticeScoreWidget } from "../../src/practice/session/views/practice_score_widget";
import { PracticeDBSettingManager } from "../../src/practice/settings/practice_db_setting_manager";
import { PracticeSetting } from "../../src/practice/settings/practice_setting";
import {
  fontSizeOf,
  headRectInRow,
  staffBand,
} from "../../src/practice/ui_features/score_ui_controller/drawer/staff_band";
import type { PracticeScoreUIController } from "../../src/practice/ui_features/score_ui_controller/practice_score_ui_controller";
import {
  feedAllNineOverlays,
  type RepaintTiming,
  timeDrawers,
  timeRowRepaint,
} from "../../src/practice/ui_features/score_ui_controller/testing/overlay_feed";
import type { PartHandType } from "../../src/score/score_model/part_hand_type";
import { registerJianpuStaff } from "../../src/score/score_widget/component/jianpu/jianpu_staff";
import { registerStaveStaves } from "../../src/score/score_widget/component/stave/register_stave_staves";
import { registerStandInStaves } from "../../src/score/score_widget/component/testing/stand_in_staves";
import { Modifier } from "../../src/score/score_widget/modifier/base/modifier";
import { ROW_BLEED_LEFT } from "../../src/score/score_widget/widget/row_painter";
import { BaseValueApi } from "../../src/services/host/base_value_api";
import { OverlayLayer } from "../../src/services/navigation/overlay_layer";
import { Network } from "../../src/services/network/network";
import { SPUtil } from "../../src/services/prefs/sp_util";

/** A box on screen, in CSS pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ProbeRow {
  index: number;
  rowY: number;
  height: number;
  /** The first measure id of every column. */
  firstMeasureIds: number[];
  /** Ids of the row's notes with pitches, by part, in note order. */
  noteIds: Record<string, number[]>;
  /** Of those, the notes whose head centre no mark covers: a tap there picks the note itself. */
  tappableNoteIds: Record<string, number[]>;
}

// The notations this page shows; stand-ins for those without views of their own yet.
registerStandInStaves();
registerStaveStaves();
registerJianpuStaff();

let mounted: PracticeScoreUIController | null = null;
const protocolViewports: number[][] = [];

function mount(ui: PracticeScoreUIController) {
  mounted = ui;
  // Every report is kept as the page protocol receives it.
  const protocol = ui.protocol as PracticeScoreUIProtocolImpl;
  const report = protocol.onViewportChange.bind(protocol);
  protocol.onViewportChange = (ids) => {
    protocolViewports.push(ids);
    return report(ids);
  };
}

/** The page's own overlay layer, where the note-name and pitch tips show. */
const tipContext = { overlay: new OverlayLayer() };
NotePitchTips.context = tipContext;
/** How often an empty place of a measure toggled the page's bars. */
let barToggles = 0;

/** The score page's toggle of its bars: here it only counts. */
const barsToggle = { switchVisible: () => ++barToggles > 0 };

/** False once the probe closed the score area, as leaving the page would. */
export const scoreAreaOpen = new ValueNotifier(true);

export function PracticeScoreHost({ controller }: { controller: PracticeController }) {
  useNotifier(tipContext.overlay);
  const open = useNotifier(scoreAreaOpen);
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      {open ? (
        <PracticeScoreWidget
          practiceController={controller}
          updateCallback={() => {}}
          tapHandler={barsToggle}
        />
      ) : null}
      {tipContext.overlay.entries.map((entry) => (
        <div key={entry.id}>{entry.builder() as ReactNode}</div>
      ))}
    </div>
  );
}

function ui(): PracticeScoreUIController {
  if (mounted === null) throw new Error("no score mounted");
  return mounted;
}

function rowCanvas(index: number): HTMLCanvasElement | null {
  return document.querySelector<HTMLCanvasElement>(`canvas[data-row-index="${index}"]`);
}

function rowsOf() {
  return ui().scrollController.flowRows ?? [];
}

function rowOfNote(noteId: number) {
  return rowsOf().find((row) => row.noteMap.has(noteId)) ?? null;
}

function canvasOfNote(noteId: number): HTMLCanvasElement | null {
  const row = rowOfNote(noteId);
  return row === null ? null : rowCanvas(row.rowIndex);
}

/** The row's own box on screen: its canvas less the margin it paints into on the left. */
function rowBoxOf(
  canvas: HTMLCanvasElement | null | undefined,
): { left: number; top: number } | undefined {
  const at = canvas?.getBoundingClientRect();
  return at === undefined ? undefined : { left: at.left + ROW_BLEED_LEFT, top: at.top };
}

/** A rectangle of the note's row on screen; null while the row is not mounted. */
function onScreen(noteId: number, rect: ScreenBox): ScreenBox | null {
  const at = rowBoxOf(canvasOfNote(noteId));
  if (at === undefined) return null;
  return {
    left: at.left + rect.left,
    top: at.top + rect.top,
    right: at.left + rect.right,
    bottom: at.top + rect.bottom,
  };
}

function list(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-testid=flow-list]")!;
}

/** The most frequent colour of the canvas pixels in the box, white and clear left out. */
function dominant(canvas: HTMLCanvasElement, box: ScreenBox): [number, number, number] | null {
  const rect = canvas.getBoundingClientRect();
  const k = canvas.width / rect.width;
  const x = Math.max(0, Math.round((box.left - rect.left) * k));
  const y = Math.max(0, Math.round((box.top - rect.top) * k));
  const w = Math.max(1, Math.round((box.right - box.left) * k));
  const h = Math.max(1, Math.round((box.bottom - box.top) * k));
  // Read through a copy: a canvas showing a finished picture has no 2D context.
  const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext("2d")!;
  copy.drawImage(canvas, 0, 0);
  const data = copy.getImageData(x, y, w, h).data;
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    // The row canvas is clear: what shows is its pixels over the page's white.
    const a = data[i + 3]! / 255;
    const rgb = [data[i]!, data[i + 1]!, data[i + 2]!].map((c) =>
      Math.round(c * a + 255 * (1 - a)),
    );
    if (rgb.every((c) => c > 245)) continue;
    // Anti-aliased edges blur into many shades: count each colour in steps of 8.
    const key = rgb.map((c) => c >> 3).join(",");
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [key, n] of counts) if (best === null || n > counts.get(best)!) best = key;
  return best === null
    ? null
    : (best.split(",").map((c) => Number(c) * 8 + 4) as [number, number, number]);
}

/** Logs in as a tourist and sets the practice side up for that user; answers the user id. */
export async function loginTourist(): Promise<string> {
  const login = await Network.post<{ token: string; user: { userId: string } }>("/login/tourist");
  await new BaseValueApi().saveToken(login.token);
  await PracticeUserManager.init(login.user.userId);
  return login.user.userId;
}

export function practiceScoreProbe(controller: PracticeController) {
  return {
    /** Logs in as a tourist and loads the five-line demo score through the page controller. */
    async loadFiveLine(useGlobalTransforms = false): Promise<void> {
      await loginTourist();
      const answer = (await (await fetch("/svc/dev/scores")).json()) as {
        data: { id: string; fileUrl: string }[];
      };
      const score = answer.data.find((s) => s.id === "demo-five-line");
      if (!score) throw new Error("no five-line demo score");
      await controller.loadScoreEntity(
        new PracticeArgEntity(score.id, `${location.origin}${score.fileUrl}`, useGlobalTransforms),
      );
      mount(controller.scoreUIController as PracticeScoreUIController);
    },
    /** Every five-line staff shown in numbered notation from the first key, then the view again. */
    async staveToNumbered(): Promise<void> {
      await controller.settingController.setGlobalTransformShowTypesAndReloadScore([
        new ScoreTypeTransform("stave", "jianpu", "firstKey"),
      ]);
      mount(controller.scoreUIController as PracticeScoreUIController);
    },
    /** Writes a switch of the preferences, awaited; the page reads it at its next load. */
    setPreference: (key: string, on: boolean) => SPUtil.setBool(key, on),
    /** One microphone note-on of "prob" 1 into the page's input check. */
    playInput: () =>
      controller.updateContinuousInput(
        [
          {
            noteNumber: 60,
            onsetTime: 0,
            frameIdx: 0,
            prob: 1,
            velocity: 100,
            deviceType: 0,
            eventType: 0,
          },
        ],
        new MidiType(MidiDeviceType.audio, MidiEventType.On),
      ),
    /** Medians and maxima in ms of 100 saves and 100 reads of one score's settings row. */
    async benchSettingsDb() {
      const row = new PracticeSetting(
        "bench-score",
        3,
        72,
        1,
        "FREE_PLAY",
        [],
        ["P1"],
        ["P1"],
        ["P1"],
        [],
      );
      const time = async (run: () => Promise<unknown>) => {
        const ms: number[] = [];
        for (let i = 0; i < 100; i++) {
          const t0 = performance.now();
          await run();
          ms.push(performance.now() - t0);
        }
        ms.sort((a, b) => a - b);
        return { median: ms[50]!, max: ms[99]! };
      };
      const save = await time(() => PracticeDBSettingManager.savePracticeSetting(row));
      const query = await time(() =>
        PracticeDBSettingManager.queryPracticeSettingById("bench-score"),
      );
      return { save, query };
    },
    /** The notation of each part's first staff in the shown score. */
    notations: () => controller.scoreModel?.parts.map((p) => p.entity.firstScoreShowType()) ?? [],
    /** The score's settings and the device-wide staff height. */
    settings: () => {
      const s = controller.settingController;
      return { bpm: s.bpm, repeatMark: s.repeatMark, staffHeight: s.staffHeight };
    },
    setBpm: (bpm: number) => controller.settingController.setBpm(bpm),
    setRepeatMark: (on: boolean) => controller.settingController.setRepeatMarkAndReloadScore(on),
    addStaffHeight: () => controller.settingController.addStaffHeight(),
    /** The font size and the height of each laid-out row. */
    rowLayout: () => {
      const rows = rowsOf();
      return {
        fontSize: rows[0] ? fontSizeOf(rows[0]) : 0,
        heights: rows.map((r) => r.rect.bottom - r.rect.top),
      };
    },
    updateScore: (cursors: unknown[], results: unknown[]) => ui().updateScore(cursors, results),
    setIndicatorInPractice: (on: boolean) => ui().setIndicatorInPractice(on),
    setPartSetting(partId: string, hand: PartHandType, enabled: boolean) {
      ui().updateShowPartSetting(new Map([[partId, new UiPartSetting(hand, enabled)]]));
    },
    moveIndicator: (noteId: number) => ui().updateIndicatorByNoteId(noteId, "ai"),
    startPlay: () => controller.startPlayScore(),
    stopPlay: () => controller.stopPlayScore(),
    currentNoteId: () => ui().currentNoteId,
    scrollOffset: () => list().scrollTop,
    scrollTo: (offset: number) => {
      list().scrollTop = offset;
    },
    viewHeight: () => list().clientHeight,
    /** Where the rows start in the list, and the margin kept above a followed row. */
    flowInsets: () => {
      const scroll = ui().scrollController;
      return { contentTop: scroll.flowContentTop, topMargin: scroll.topMargin };
    },
    maxOffset: () => list().scrollHeight - list().clientHeight,
    viewports: () => protocolViewports,
    rows(): ProbeRow[] {
      return rowsOf().map((row) => {
        const noteIds: Record<string, number[]> = {};
        const tappableNoteIds: Record<string, number[]> = {};
        // Marks rank before notes in the tap search, so a mark over a head takes its tap.
        const marks = row.childrenView.filter((view) => view instanceof Modifier);
        for (const column of row.children) {
          for (const measure of column.children) {
            for (const note of measure.notes) {
              if (note.noteModel.pitchList.length === 0 || note.isGrace) continue;
              const id = note.noteModel.entity.id;
              noteIds[note.partId] = [...(noteIds[note.partId] ?? []), id];
              const head = note.symbolHeadRect(0)?.toRowRect();
              if (head === undefined) continue;
              const x = (head.left + head.right) / 2;
              const y = (head.top + head.bottom) / 2;
              const spot = { left: x - 0.5, top: y - 0.5, right: x + 0.5, bottom: y + 0.5 };
              if (marks.some((mark) => mark.hitTestRect(spot))) continue;
              tappableNoteIds[note.partId] = [...(tappableNoteIds[note.partId] ?? []), id];
            }
          }
        }
        return {
          index: row.rowIndex,
          rowY: row.rowY,
          height: row.bottom - row.top,
          firstMeasureIds: row.children.flatMap((c) =>
            c.children[0] ? [c.children[0].model.entity.id] : [],
          ),
          noteIds,
          tappableNoteIds,
        };
      });
    },
    pitchCount: (noteId: number) =>
      rowOfNote(noteId)?.noteMap.get(noteId)?.noteModel.pitchList.length ?? 0,
    /** The box of the note's first head on screen; null while its row is not mounted. */
    headBox(noteId: number): ScreenBox | null {
      const head = rowOfNote(noteId)?.noteMap.get(noteId)?.symbolHeadRect(0)?.toRowRect();
      return head === undefined ? null : onScreen(noteId, head);
    },
    /** The box of the measure holding the note, on screen. */
    measureBox(noteId: number): ScreenBox | null {
      const measure = rowOfNote(noteId)?.allMeasuresInRow.find((m) =>
        m.notes.some((n) => n.noteModel.entity.id === noteId),
      );
      return measure === undefined ? null : onScreen(noteId, measure.relativeRect.toRowRect());
    },
    /** The dominant colour of the row canvas inside a screen box. */
    colorIn(noteId: number, box: ScreenBox): [number, number, number] | null {
      const canvas = canvasOfNote(noteId);
      return canvas === null ? null : dominant(canvas, box);
    },
    /** The indicator's place at the note on screen: its width over the row's staff band. */
    bandOf(noteId: number): ScreenBox | null {
      const row = rowOfNote(noteId);
      const note = row?.noteMap.get(noteId);
      if (row === null || note === undefined) return null;
      const s = fontSizeOf(row);
      const band = staffBand(row, s);
      const head = headRectInRow(note);
      if (band === null || head === null) return null;
      const left = head.left - s / 6;
      return onScreen(noteId, {
        left,
        right: left + 0.6667 * s,
        top: band.top,
        bottom: band.bottom,
      });
    },
    /**
     * Feeds all nine overlays on row 1 (the icons loaded first) and times 200 repaints of it into
     * its own canvas, and the range and the two frequent-error overlays alone.
     */
    async benchOverlays(): Promise<RepaintTiming & { range: number; frequentErrors: number }> {
      const row = rowsOf()[1]!;
      const c = ui();
      feedAllNineOverlays(c, row);
      await c.selectRangeDrawer.initRepeatImage();
      const shown = rowCanvas(1)!;
      const ratio = shown.width / shown.getBoundingClientRect().width;
      // A canvas of the row's size: the row's own shows finished pictures and has no 2D context.
      const canvas = new OffscreenCanvas(shown.width, shown.height);
      const context = canvas.getContext("2d")!;
      const fresh = () => {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        return context as unknown as Canvas2D;
      };
      const errors = [c.frequentErrNoteMarkupDrawer, c.frequentErrRhythmMarkupDrawer];
      c.changeFrequentErrVisible(true);
      return {
        ...timeRowRepaint(row, fresh, 200),
        range: timeDrawers(row, [c.selectRangeDrawer], fresh, 200),
        frequentErrors: timeDrawers(row, errors, fresh, 200),
      };
    },
    enterSelectMode: () => controller.selectRangeController.enterSelectRangeMode(),
    exitSelectMode: () => controller.selectRangeController.exitSelectRangeMode(),
    rangeEnds: () => [ui().startNoteId, ui().endNoteId],
    /** The stored range of the loaded score: flag, start, end. */
    async storedRange(): Promise<[boolean, number, number]> {
      const values = new BaseValueApi();
      const id = controller.selectRangeController.scoreId;
      return [
        await values.getBool(`practiceSelectRangeFlag_${id}`, false),
        await values.getInt(`practiceSelectRangeStart_${id}`, -1),
        await values.getInt(`practiceSelectRangeEnd_${id}`, -1),
      ];
    },
    iconsLoaded: () => ui().selectRangeDrawer.startIcon !== null,
    /** The re-select icons drawn in a row, on screen, with the note each re-selects from. */
    iconBoxes(rowIndex: number): { noteId: number; box: ScreenBox }[] {
      const canvas = rowCanvas(rowIndex);
      const at = rowBoxOf(canvas);
      if (at === undefined) return [];
      return (ui().selectRangeDrawer.resetAreas.get(rowIndex) ?? []).map(({ noteId, rect }) => ({
        noteId,
        box: {
          left: at.left + rect.left,
          top: at.top + rect.top,
          right: at.left + rect.right,
          bottom: at.top + rect.bottom,
        },
      }));
    },
    /** A row canvas's pixels as a data address. */
    rowPixels: (rowIndex: number) => rowCanvas(rowIndex)?.toDataURL() ?? "",
    /** Sets the tourist's frequent errors of the loaded score in the service, then fetches them. */
    async seedAndRefreshErrors(errors: { noteId: number; noteNumber: number; type: number }[]) {
      await Network.post(`${location.origin}/svc/dev/frequent-errors`, {
        data: { scoreId: controller.argEntity.scoreId, errors },
      });
      // Seeded errors stand for results posted elsewhere, which the list learns of as stale.
      controller.frequentErrController.markStale();
      await controller.frequentErrController.refresh(controller.argEntity);
    },
    frequentErrCounts: () => [
      ui().frequentErrNoteMarkupDrawer.errNotes.length,
      ui().frequentErrRhythmMarkupDrawer.errNotes.length,
    ],
    setErrVisible: (visible: boolean) => ui().changeFrequentErrVisible(visible),
    barToggles: () => barToggles,
    tipCount: () => document.querySelectorAll("[data-testid=note-name-tip]").length,
    /** Shows the pitch tip as the result receiver does; answers the tips on screen. */
    showPitchTip(noteId: number, midi: number): number {
      showNotePitchTip(ui().uniqueScoreId, noteId, midi);
      return document.querySelectorAll("[data-testid=note-pitch-tip]").length;
    },
    pitchTipCount: () => document.querySelectorAll("[data-testid=note-pitch-tip]").length,
    /** The top of the flow list on screen. */
    listTop: () => list().getBoundingClientRect().top,
  };
}

export type PracticeScoreProbe = ReturnType<typeof practiceScoreProbe>;
