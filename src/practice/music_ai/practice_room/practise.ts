/** The record of one room visit, which the page merges into its practice entry. */
import type { PractiseDict } from "../protocol/ai_messages";

export class Practise {
  readonly uuid: string;
  readonly scoreId: string;
  /** Ms since the epoch; 0 before "enterRoom". */
  enterTime: number;
  /** Ms since the epoch; 0 before "quitRoom". */
  quitTime: number;
  /** Plays started in the room. */
  nPlays: number;
  /** Effective ms of the room. */
  playDuration: number;

  constructor(uuid: string, scoreId: string) {
    this.uuid = uuid;
    this.scoreId = scoreId;
    this.enterTime = 0;
    this.quitTime = 0;
    this.nPlays = 0;
    this.playDuration = 0;
  }

  addPlayCount(): void {
    this.nPlays += 1;
  }

  toDict(): PractiseDict {
    return {
      uuid: this.uuid,
      scoreId: this.scoreId,
      enterTime: this.enterTime,
      quitTime: this.quitTime,
      nPlays: this.nPlays,
      playDuration: this.playDuration,
    };
  }
}
