/** A chord diagram of a part, over the part's open strings. */
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { ChordGUUIEntity } from "../../score_entity/chord/chord_guui_entity";
import { BaseModel } from "../base_model";

export class ChordGUUIModel extends BaseModel<ChordGUUIEntity> {
  readonly emptyStringData: EmptyStringData | null;

  constructor(entity: ChordGUUIEntity, emptyStringData: EmptyStringData | null) {
    super(entity);
    this.emptyStringData = emptyStringData;
  }
}
