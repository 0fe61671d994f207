// The score-name row: the label and a one-line input of at most 30 characters.
import { cssColor } from "../../../platform/canvas_2d";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";
import { UploadFormRow } from "./upload_form_row";
import { useFormText } from "./use_form_text";

/**
 * In UTF-16 units, as `maxLength` counts: "古筝" takes 2 and many emoji take 2 each. It limits
 * typing and pasting; a longer name set by the form is not cut here.
 */
const MAX_NAME_UNITS = 30;

/** The name input (the private `_UploadDetailTitleInputWidget`). */
function UploadDetailTitleInput({ form }: { form: UploadScoreDetailNotifier }) {
  // The input is uncontrolled: `defaultValue` counts at mount only. A keystroke goes to
  // `changeName`, and while the form keeps the same text the hook writes nothing back, which
  // leaves the caret in place when typing mid-name.
  const { ref, text } = useFormText<HTMLInputElement>(form, (f) => f.scoreName);
  return (
    <input
      ref={ref}
      data-testid="upload-name"
      type="text"
      defaultValue={text}
      placeholder="请输入"
      maxLength={MAX_NAME_UNITS}
      onChange={(event) => form.changeName(event.currentTarget.value)}
      style={{
        width: scale(225),
        textAlign: "right",
        border: "none",
        outline: "none",
        background: "transparent",
        fontSize: scale(15),
        fontFamily: "inherit",
        color: cssColor(UISpec.titleTextColor),
        caretColor: cssColor(UISpec.colorMainTheme),
      }}
    />
  );
}

export function UploadDetailTitleWidget({ form }: { form: UploadScoreDetailNotifier }) {
  return (
    <UploadFormRow label="乐谱名">
      <UploadDetailTitleInput form={form} />
    </UploadFormRow>
  );
}
