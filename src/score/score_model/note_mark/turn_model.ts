/** A turn of a note with the steps it plays around the note's pitches. */

import type { TurnEntity } from "../../score_entity/note_mark/turn_entity";
import { OrnamentModel } from "./ornament_model";

export class TurnModel extends OrnamentModel<TurnEntity> {}
