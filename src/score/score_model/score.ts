/** The runtime model of a whole score: its parts, built in order over one shared score context. */

import type { JsonObject } from "../score_entity/json_value";
import { Result } from "../score_entity/result";
import { ScoreEntity } from "../score_entity/score_entity";
import { decodeScoreJson } from "../score_entity/score_json";
import type { ScoreParseError } from "../score_entity/score_parse_error";
import { BaseModel } from "./base_model";
import type { FontConfig } from "./config/font_config";
import type { ModelConfig } from "./config/model_config";
import type { PageConfig } from "./config/page_config";
import { ScoreConfigManager } from "./config/score_config_manager";
import { leftHandVoices, rightHandVoices } from "./hand_voices";
import { IDTool } from "./id_tool";
import type { MetronomeModel } from "./measure/metronome_model";
import type { TempoMarkModel } from "./measure/tempo_mark_model";
import type { MeasureModel } from "./measure_model";
import type { BaseNoteModel } from "./notes/base_note_model";
import { Part } from "./part";
import { ScoreContext } from "./score_context";
import { uuid } from "./tool/uuid";

interface ScoreOptions {
  /** Keeps a given unique id; a fresh version-4 UUID otherwise. */
  id?: string;
}

export class Score extends BaseModel<ScoreEntity> {
  static readonly rightHandVoices = rightHandVoices;
  static readonly leftHandVoices = leftHandVoices;

  readonly scoreUniqueId: string;
  readonly scoreContext: ScoreContext;
  /** One per stored part, in stored order. */
  readonly parts: Part[] = [];

  constructor(entity: ScoreEntity, options: ScoreOptions = {}) {
    super(entity);
    this.scoreUniqueId = options.id ?? uuid().v4();
    const idTool = new IDTool();
    this.scoreContext = new ScoreContext(idTool);
    let staffOffset = 0;
    entity.partList.forEach((stored, i) => {
      const part = new Part(this.scoreContext, stored, i, staffOffset);
      idTool.maxNoteId = Math.max(idTool.maxNoteId, part.maxNoteId);
      for (const measure of part.partContext.measuresById.values()) {
        for (const change of (measure as MeasureModel).tempoChanges) {
          idTool.maxTempoChangeId = Math.max(idTool.maxTempoChangeId, change.entity.tempoChangeId);
        }
      }
      idTool.maxMeasureIds.set(stored.id, part.maxMeasureId);
      this.parts.push(part);
      staffOffset += part.partContext.staffIdList.length;
    });
    this._stampTempoMarks();
  }

  /**
   * Reads stored JSON text. The version error comes back as the result's error; text that is not
   * JSON, or whose top level is no object, raises.
   */
  static fromJsonString(text: string): Result<Score, ScoreParseError> {
    // The reader refuses a top level that is no object.
    const read = ScoreEntity.fromSource(decodeScoreJson(text) as JsonObject);
    if (read.value === null) return Result.ofError(read.error as ScoreParseError);
    return Result.ofValue(new Score(read.value));
  }

  /** An independent model over a deep copy of the stored score, with the same ids. */
  copy(): Score {
    const copy = new Score(this.entity.copy(), { id: this.scoreUniqueId });
    copy.scoreContext.uniqueScoreId = this.scoreContext.uniqueScoreId;
    return copy;
  }

  get title(): string | null {
    this._ensureViewConfig();
    return this.entity.title;
  }

  get subtitle(): string | null {
    this._ensureViewConfig();
    return this.entity.subtitle;
  }

  get composer(): string | null {
    this._ensureViewConfig();
    return this.entity.composer;
  }

  get lyricist(): string | null {
    this._ensureViewConfig();
    return this.entity.lyricist;
  }

  /** The id the view configuration is registered under, kept in the score context. */
  get uniqueScoreId(): string {
    return this.scoreContext.uniqueScoreId;
  }

  get modelConfig(): ModelConfig {
    return ScoreConfigManager.instance.getModelConfig(this.uniqueScoreId);
  }

  get pageConfig(): PageConfig {
    return ScoreConfigManager.instance.getPageConfig(this.uniqueScoreId);
  }

  get fontConfig(): FontConfig {
    return ScoreConfigManager.instance.getFontConfig(this.uniqueScoreId);
  }

  /** The note with that id in the first part holding it, grace notes included; none otherwise. */
  queryNote(noteId: number): BaseNoteModel | null {
    for (const part of this.parts) {
      const note = part.partContext.notesById.get(noteId);
      if (note !== undefined) return note as BaseNoteModel;
    }
    return null;
  }

  // Reading the header texts registers a default view configuration when none is.
  private _ensureViewConfig(): void {
    ScoreConfigManager.instance.getModelConfig(this.uniqueScoreId);
  }

  /** Scores have no order. */
  override compareTo(_other: Score): number {
    throw new Error("Scores cannot be compared");
  }

  // Absolute ticks of the tempo and metronome marks; each part's block sorted, blocks in part order.
  private _stampTempoMarks(): void {
    for (const part of this.parts) {
      const tempoMarks: TempoMarkModel[] = [];
      const metronomes: MetronomeModel[] = [];
      for (const stored of part.partContext.measuresById.values()) {
        const measure = stored as MeasureModel;
        for (const mark of measure.tempoMarks) {
          mark.tick = measure.startTick + mark.entity.offset;
          mark.atScoreStart = mark.tick === 0;
          tempoMarks.push(mark);
        }
        for (const mark of measure.metronomes) {
          mark.tick = measure.startTick + mark.entity.offset;
          metronomes.push(mark);
        }
      }
      this.scoreContext.tempoMarkModelList.push(...tempoMarks.sort((a, b) => a.compareTo(b)));
      this.scoreContext.metronomeModelList.push(...metronomes.sort((a, b) => a.compareTo(b)));
    }
  }
}
