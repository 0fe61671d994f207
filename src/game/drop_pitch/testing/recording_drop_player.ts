/** A note player for tests of the run state: it records what it is asked to sound. */
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropPlayer } from "../tool/drop_player";

export class RecordingDropPlayer extends DropPlayer {
  /** Each call as its name and the ticks of the items it was given. */
  readonly calls: (string | number)[][] = [];
  speed = 1;

  constructor() {
    super({ loading: { showLoading: async () => {}, hideLoading: async () => {} } });
  }

  override async reset(): Promise<void> {
    this.calls.push(["reset"]);
  }
  override setTempo(speed: number): void {
    this.speed = speed;
  }
  override playDropPitch(item: DropPitchEntity, bgPitches: readonly DropPitchEntity[]): void {
    this.calls.push(["play", item.tick, ...bgPitches.map((bg) => bg.tick)]);
  }
  override onLyPlayBgPitches(bgPitches: readonly DropPitchEntity[]): void {
    if (bgPitches.length > 0) this.calls.push(["bg", ...bgPitches.map((bg) => bg.tick)]);
  }
  override stopDropPitch(item: DropPitchEntity): void {
    this.calls.push(["stopDropPitch", item.tick]);
  }
  override stop(): void {
    this.calls.push(["stop"]);
  }
  override resumePlayer(): void {
    this.calls.push(["resume"]);
  }
  override dispose(): void {
    this.calls.push(["dispose"]);
  }

  /** The calls of one name, without the name. */
  named(name: string): (string | number)[][] {
    return this.calls.filter((call) => call[0] === name).map((call) => call.slice(1));
  }
}
