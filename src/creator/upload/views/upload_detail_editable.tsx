// The description editor: a plain-text area whose topics show in colour from a layer under its
// transparent text (same font and wrapping), and the length counter.
import { useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";
import { TopicUtils } from "./topic_utils";
import { useFormText } from "./use_form_text";

/**
 * Counted in UTF-16 units, as both `maxLength` and `text.length` do: an emoji stored as a
 * surrogate pair takes 2 of the 100.
 */
const MAX_DESCRIPTION_UNITS = 100;
const COUNTER_COLOR = 0xff717388;
const COUNTER_FULL_COLOR = 0xffff0000;

/** The shown text's spans; the caret and the stored text stay plain. */
class UploadTopicEditingController {
  /**
   * Giving the colour as the style puts one on every span: plain pieces keep `color`, and topics
   * have it replaced by the topic colour.
   */
  buildSpans(text: string, color: number) {
    return TopicUtils.buildTextSpan(text, { color });
  }
}

/**
 * Typing goes to the form, and the text read back from it feeds both the coloured layer and the
 * counter. The textarea is uncontrolled: `defaultValue` only fills it at mount, and later changes
 * made by the form reach it through `useFormText`.
 */
export function UploadDetailEditable({ form }: { form: UploadScoreDetailNotifier }) {
  const { ref, text } = useFormText<HTMLTextAreaElement>(form, (f) => f.description);
  const [controller] = useState(() => new UploadTopicEditingController());
  // The textarea scrolls by itself but the layer below does not, so its offset is copied here:
  // scrolled by 40, the layer moves up by 40. Without this the visible words would stay put while
  // the caret moved.
  const [scrollTop, setScrollTop] = useState(0);
  // Shared by both layers. A property that affects wrapping or line height belongs here, since on
  // one layer alone it would part the caret from the words seen. `pre-wrap` keeps spaces and line
  // breaks in the layer as the textarea does.
  const font = {
    fontSize: scale(14),
    lineHeight: `${scale(20)}px`,
    fontFamily: "inherit",
    whiteSpace: "pre-wrap" as const,
    overflowWrap: "break-word" as const,
    padding: 0,
    margin: 0,
  };
  // `maxLength` holds back the user's edits only, so a text set by the form may be longer than
  // 100; `>=` covers that too.
  const full = text.length >= MAX_DESCRIPTION_UNITS;
  return (
    <div
      data-testid="upload-description"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          aria-hidden
          data-testid="upload-description-topics"
          style={{
            ...font,
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            color: cssColor(UISpec.titleTextColor),
          }}
        >
          <div style={{ transform: `translateY(${-scrollTop}px)` }}>
            {controller.buildSpans(text, UISpec.titleTextColor).map((span, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are rebuilt in order on every change
              <span key={index} style={{ color: cssColor(span.style.color) }}>
                {span.text}
              </span>
            ))}
          </div>
        </div>
        <textarea
          ref={ref}
          defaultValue={text}
          placeholder="说点啥"
          maxLength={MAX_DESCRIPTION_UNITS}
          onChange={(event) => form.changeDescription(event.currentTarget.value)}
          onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
          style={{
            ...font,
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            resize: "none",
            border: "none",
            outline: "none",
            background: "transparent",
            color: "transparent",
            caretColor: cssColor(UISpec.colorMainTheme),
          }}
        />
      </div>
      <div
        data-testid="upload-description-counter"
        style={{
          alignSelf: "flex-end",
          fontSize: scale(12),
          color: cssColor(full ? COUNTER_FULL_COLOR : COUNTER_COLOR),
        }}
      >
        {`${text.length}/${MAX_DESCRIPTION_UNITS}`}
      </div>
    </div>
  );
}
