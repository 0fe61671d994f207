/**
 * A game run on fake time for tests and benchmarks: the judging model over a real engine with a
 * recording note player, the strings in key D placed at y = spacing × index + spacing / 2.
 */

import { DropType } from "../../../../library/entity/drop_type";
import { Device } from "../../../../platform/device";
import { PartPitchEffect } from "../../../../playback/score_player/pitch_effect/part_pitch_effect";
import { noteEvent } from "../../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { ScorePitchEffect } from "../../../../playback/score_player/score_pitch_effect";
import { FakePlaybackClock } from "../../../../playback/synth/testing/fake_playback_clock";
import { SetTempoEvent } from "../../../../score/common/midi/set_tempo_event";
import type { BasePitchModel } from "../../../../score/score_model/pitches/base_pitch_model";
import type { Score } from "../../../../score/score_model/score";
import { StringPluckInfo } from "../../../../tools/simulator/controller/play_info";
import { DropPitchController } from "../../../drop_pitch/controller/drop_pitch_controller";
import { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { DropSetting } from "../../../drop_pitch/entity/drop_setting";
import { RecordingDropPlayer } from "../../../drop_pitch/testing/recording_drop_player";
import type { DropPlayer } from "../../../drop_pitch/tool/drop_player";
import { GameCalculateController } from "../game_calculate_controller";
import { type GameStrings, gameStrings } from "./game_strings_fixture";

export interface ItemShape {
  tick: number;
  /** The string of the head; the item's MIDI number is its open note. */
  string: number;
  duration?: number;
  tremolo?: boolean;
  /** A glissando from the head's string to this one. */
  glissTo?: number;
}

export interface GameRun extends GameStrings {
  calc: GameCalculateController;
  engine: DropPitchController;
  clock: FakePlaybackClock;
  player: RecordingDropPlayer;
  items: DropPitchEntity[];
  spacing: number;
  /** The y of a string. */
  yOf(string: number): number;
  /** Moves the run on to the item's time, with a frame there. */
  reach(item: DropPitchEntity): Promise<void>;
  /** One touch event at y: a press unless told otherwise. */
  touch(y: number, kind?: { down?: boolean; up?: boolean; id?: number | null }): void;
  /** A tap at y: its touch-down, its press and its release, all with one id. */
  tap(y: number, id?: number): void;
}

const fakePitch = (fields: { tremolo: boolean; gliss: boolean }) =>
  ({
    glissList: fields.gliss ? [{ entity: { type: "start" } }] : [],
    zhengTremolo: fields.tremolo,
  }) as unknown as BasePitchModel;

/** The viewHeight is half the screen width, as the game page sets it. */
export async function gameRun(
  shapes: readonly ItemShape[],
  options: {
    spacing?: number;
    mode?: DropType;
    /** The note player over the fixture's clock; a recording one unless given. */
    newPlayer?: (clock: FakePlaybackClock) => DropPlayer;
  } = {},
): Promise<GameRun> {
  const strings = gameStrings();
  const clock = new FakePlaybackClock();
  const player = new RecordingDropPlayer();
  const engine = new DropPitchController({
    clock: { nowMs: () => Math.trunc(clock.nowMs()) },
    timer: clock,
    newPlayer: () => options.newPlayer?.(clock) ?? player,
    toast: async () => {},
  });
  const calc = new GameCalculateController({
    guZhengController: strings.controller,
    gameController: engine,
    timers: strings.timers,
  });
  const notifier = strings.controller.simulatorNotifier;
  const spacing = options.spacing ?? 40;
  await notifier.setStringHeight(spacing, true);
  notifier.setKeyY(0, 0);
  const open = (string: number) => notifier.stringList.value[string]!.openNote.midi;
  let noteId = 1;
  const items = shapes.map((shape) => {
    const duration = shape.duration ?? 480;
    const pitch = fakePitch({
      tremolo: shape.tremolo === true,
      gliss: shape.glissTo !== undefined,
    });
    const event = (tick: number, string: number, length: number) =>
      noteEvent({
        tick,
        duration: length,
        noteNumber: open(string),
        noteId: noteId++,
        edit: (note) => {
          if (shape.tremolo === true || shape.glissTo !== undefined) note.pitchModel = pitch;
        },
      });
    const item = new DropPitchEntity(event(shape.tick, shape.string, duration));
    if (shape.glissTo !== undefined) {
      item.events.push(event(shape.tick + duration / 2, shape.glissTo, duration / 2));
    }
    return item;
  });
  const mode = options.mode ?? DropType.play;
  const viewHeight = Device.screenWidth / 2;
  const tempos = [new SetTempoEvent(80, 0)];
  const effect = new ScorePitchEffect("s1", tempos);
  const part = new PartPitchEffect("P1", "guzheng", tempos);
  part.events.push(...items.flatMap((item) => item.events));
  part.events.sort((a, b) => a.compareTo(b));
  effect.parts.push(part);
  engine.dataNotify.init({ parts: [] } as unknown as Score, viewHeight);
  engine.dataNotify.setScoreEffect(effect);
  engine.stateNotify.init(mode, new DropSetting({ viewHeight, speed: 1, dropType: mode }), "P1", 1);
  engine.runNotify.init(null);
  await engine.runNotify.updateData([], items, engine.dataNotify.allDuration(1));
  engine.scoreNotify.setTotalScore(items);
  calc.initData(items);
  calc.isCountdown.value = false;
  let started = false;
  const touch: GameRun["touch"] = (y, kind = {}) =>
    calc.dealPluckString(
      new StringPluckInfo({ x: 300, y }, kind.up === true, kind.id ?? null, kind.down === true),
    );
  return {
    ...strings,
    calc,
    engine,
    clock,
    player,
    items,
    spacing,
    yOf: (string) => notifier.stringList.value[string]!.y,
    async reach(item) {
      if (!started) {
        engine.startDrop();
        started = true;
      }
      const due = engine.dataNotify.tickToTime(item.tick, 1);
      await clock.advance(Math.max(0, due - engine.runNotify._time));
      engine.doFrame(null);
    },
    touch,
    tap(y, id = 7) {
      touch(y, { down: true, id });
      touch(y, { id });
      touch(y, { up: true, id });
    },
  };
}
