/** Questions about a part's staves. */
import type { PartEntity } from "./part_entity";

export const MusicScorePartEntityExt = {
  /** The staff ids in list order. */
  staffIdList(part: PartEntity): number[] {
    return part.staffInfoList.map((info) => info.staffId);
  },
};
