/** The guzheng's techniques in one place: the channel set-up, the bent notes and the runs. */
import { addBankChangeEvent } from "./channel_set_up";
import { ZhengBendExt } from "./zheng_bend_ext";
import { ZhengRunExt } from "./zheng_run_ext";

export const ZhengNoteExt = {
  _addBankChangeEvent: addBankChangeEvent,
  ...ZhengBendExt,
  ...ZhengRunExt,
} as const;
