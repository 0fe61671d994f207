/** One open-string entry stored in a measure. */
import type { StringDataEntity } from "../../score_entity/measure/string_data_entity";
import { BaseModel } from "../base_model";

export class StringDataModel extends BaseModel<StringDataEntity> {}
