/** Date texts of the practice. */
import { format } from "date-fns";

export const DateUtil = {
  /** The local date as "yyyy-MM-dd". */
  getyyyyMMddStr(date: Date | number): string {
    return format(date, "yyyy-MM-dd");
  },
};
