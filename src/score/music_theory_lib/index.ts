/** The guzheng's 21 strings in any key. */
export { GZStringEntity } from "./gz_string_entity";
export { GZStringName } from "./gz_string_name";
export { GZStringNote } from "./gz_string_note";
export { CHROMATIC_SCALE, OPEN_STRING_SCALE } from "./gz_string_scale";
export { StringEntityExt } from "./string_entity_ext";
export { type RootString, rootStringOption, STRING_COUNT, ZhengUtils } from "./zheng_utils";
