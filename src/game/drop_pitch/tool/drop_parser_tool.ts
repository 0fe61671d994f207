/**
 * Turns a score into falling items: its note pitch-effect events, grouped into items, divided
 * into the notes the player plucks and the notes the engine sounds by itself, ordered by time.
 */
import { ChannelPresetTool } from "../../../playback/score_player/channel_preset_tool";
import { ExpandScorePitchEffectExt } from "../../../playback/score_player/expand_score_pitch_effect_ext";
import { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import type { ScorePitchEffect } from "../../../playback/score_player/score_pitch_effect";
import { ScorePlayer } from "../../../playback/score_player/score_player";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import { ScoreModelExpandExt } from "../../../score/score_expand/extension/score_model_expand";
import type { Score } from "../../../score/score_model/score";
import { DropPitchEntity } from "../entity/drop_pitch_entity";
import type { IsPitchEnd } from "../entity/drop_setting";

/** Whether a play item is sounded by the engine instead, asked with the whole play list. */
export type ToBgPitch = (item: DropPitchEntity, all: readonly DropPitchEntity[]) => boolean;

/** The items of a run, each list sorted by tick. */
interface DropItems {
  /** The items the player plucks. */
  readonly pitches: DropPitchEntity[];
  /** The items the engine sounds by itself. */
  readonly bgPitches: DropPitchEntity[];
}

/** The grouping options of a run (its `DropSetting` serves). */
interface GroupOptions {
  readonly mergeArpeggio?: boolean | null;
  readonly isPitchEnd?: IsPitchEnd | null;
}

interface DropParserToolOptions {
  /** The expansion with repeats ignored; a fresh worker unless given. */
  expand?: (score: Score) => Promise<ExpandScore | null>;
  channels?: () => ChannelPresetTool;
}

const byTick = (a: DropPitchEntity, b: DropPitchEntity) => a.tick - b.tick;

export class DropParserTool {
  private readonly expand: (score: Score) => Promise<ExpandScore | null>;
  private readonly channels: () => ChannelPresetTool;

  constructor(options: DropParserToolOptions = {}) {
    this.expand =
      options.expand ?? ((score) => ScoreModelExpandExt.expandScore(score, { ignoreRepeat: true }));
    this.channels = options.channels ?? (() => ChannelPresetTool.instance);
  }

  /**
   * The score's pitch effect without a metronome part: expanded with repeats ignored, its parts
   * given channels with their presets loaded, timed by the first measure's first metronome mark.
   * Null when the expansion yields nothing.
   */
  async loadData(score: Score): Promise<ScorePitchEffect | null> {
    const expanded = await this.expand(score);
    if (expanded === null) return null;
    const channels = await this.channels().loadPartChannelMsg(true, expanded);
    const first = expanded.parts[0]?.scoreMeasures.values().next().value;
    const mark = first?.metronomeList[0] ?? ScorePlayer.defaultMetronome;
    return ExpandScorePitchEffectExt.toScorePitchEffect(expanded, channels, false, mark);
  }

  /** The note events of every part, parts in the effect's order, each part's in its own. */
  static allEvents(effect: ScorePitchEffect | null): NotePitchEffectEvent[] {
    const events: NotePitchEffectEvent[] = [];
    for (const part of effect?.parts ?? []) {
      for (const event of part.events)
        if (event instanceof NotePitchEffectEvent) events.push(event);
    }
    return events;
  }

  /**
   * Groups events into items. Events at one tick never share an item; an event joins the item
   * before it while `isPitchEnd` answered false for the previous event, unless it is an arpeggio
   * note and `mergeArpeggio` is false. A tied continuation that sounds makes no item.
   */
  transEventToDropPitch(
    events: readonly NotePitchEffectEvent[],
    mergeArpeggio: boolean | null = null,
    isPitchEnd: IsPitchEnd | null = null,
  ): DropPitchEntity[] {
    const items: DropPitchEntity[] = [];
    let startsNew = true;
    for (const event of events) {
      const note = event.expandNote.scoreNote;
      if (note.tieFromNoteId !== null && note.havePlayEvent) continue;
      const last = items.at(-1);
      if (
        !startsNew &&
        last !== undefined &&
        event.tick !== last.events.at(-1)!.tick &&
        !(note.isArpeggio && mergeArpeggio === false)
      ) {
        last.events.push(event);
      } else {
        items.push(new DropPitchEntity(event));
      }
      startsNew = isPitchEnd?.(event) ?? true;
    }
    return items;
  }

  /** Staff 1 of the main part is played; everything else sounds in the background. */
  splitEvents(
    events: readonly NotePitchEffectEvent[],
    mainPartId: string | null,
  ): { play: NotePitchEffectEvent[]; background: NotePitchEffectEvent[] } {
    const play: NotePitchEffectEvent[] = [];
    const background: NotePitchEffectEvent[] = [];
    for (const event of events) {
      const note = event.expandNote.scoreNote;
      if (note.staffId === 1 && note.partId === mainPartId) play.push(event);
      else background.push(event);
    }
    return { play, background };
  }

  /**
   * Moves the play items `toBgPitch` picks to the background, dropping every play item of the
   * same id with them; then sorts both lists by tick.
   */
  moveToBackground(
    pitches: readonly DropPitchEntity[],
    bgPitches: readonly DropPitchEntity[],
    toBgPitch: ToBgPitch | null,
  ): DropItems {
    const moved = toBgPitch === null ? [] : pitches.filter((item) => toBgPitch(item, pitches));
    const movedIds = new Set(moved.map((item) => item.id.key));
    const kept = pitches.filter((item) => !movedIds.has(item.id.key));
    return {
      pitches: kept.sort(byTick),
      bgPitches: [...bgPitches, ...moved].sort(byTick),
    };
  }

  /** The run's play and background items from the score's event list. */
  buildItems(
    events: readonly NotePitchEffectEvent[],
    mainPartId: string | null,
    options: GroupOptions | null,
    toBgPitch: ToBgPitch | null,
  ): DropItems {
    const { play, background } = this.splitEvents(events, mainPartId);
    const merge = options?.mergeArpeggio ?? null;
    const isPitchEnd = options?.isPitchEnd ?? null;
    return this.moveToBackground(
      this.transEventToDropPitch(play, merge, isPitchEnd),
      this.transEventToDropPitch(background, merge, isPitchEnd),
      toBgPitch,
    );
  }
}
