/** Helpers shared by the score layers: copies and value equality of lists. */
export type { Copy } from "./copy";
export { CopyListExt } from "./copy_list_ext";
export { ListExt } from "./list_ext";
export {
  combineHash,
  hashString,
  isValueObject,
  type ValueObject,
  valueEquals,
  valueHash,
} from "./value_equality";
