// The search pages' input views: the edit field, the hint list, the history chips and the
// read-only field of the results page.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { assetUrl } from "../../../platform/image_preloader";
import type { TextEditingController } from "../../../platform/text_editing_controller";
import { useNotifier } from "../../../platform/use_notifier";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { textsAreZh } from "../../global/app_texts";
import type { SearchHistoryNotifier } from "./search_history_notifier";
import type { SearchRecommendNotifier } from "./search_recommend_notifier";

/**
 * What a search starts with. The field and the hint rows trim their text before the call, a
 * history chip passes its entry as it was stored, and an empty text is passed on like any other.
 */
type SearchAction = (text: string) => void;

/**
 * Shared by the edit field and the read-only field, so the text sits at the same place on both
 * pages. An input has a width of its own that a flex row does not shrink below by default;
 * minWidth 0 lifts that limit, and without it a narrow row would push what follows the input out
 * of the box.
 */
const fieldText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  padding: `0 ${minSp(6)}px`,
  border: "none",
  outline: "none",
  background: "transparent",
  color: "#fff",
  caretColor: "#fff",
  fontSize: UISpec.fontSize14,
  fontWeight: 400,
  fontFamily: "inherit",
  textAlign: "left",
};

// The field has its own clear icon: the browser's own is hidden.
const NO_NATIVE_CLEAR =
  "input[type=search]::-webkit-search-cancel-button{-webkit-appearance:none;display:none}";

/**
 * The pill around both fields: the radius of 15 is half the height of 30, so the ends are round.
 * React moves a style element with href and precedence into the document head and keeps one per
 * href, so several boxes on the screen add the rule once. The rule is not scoped to the box: it
 * matches every search input of the document.
 */
function InputBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: "border-box",
        height: minSp(30),
        borderRadius: minSp(15),
        background: cssColor(0x33ffffff),
        paddingLeft: minSp(8),
        display: "flex",
        alignItems: "center",
      }}
    >
      <style href="search-input-clear" precedence="default">
        {NO_NATIVE_CLEAR}
      </style>
      <img
        src={assetUrl("assets/image/score_search_icon_input_prefix.webp")}
        alt=""
        style={{ width: minSp(20), height: minSp(20), flex: "none" }}
      />
      {children}
    </div>
  );
}

/**
 * Callers do not wait for the hints, so a failed request has to end here; otherwise it would
 * surface as an unhandled rejection. After a failure the holder still shows the hints it had
 * before.
 */
const setInput = (holder: SearchRecommendNotifier, text: string) =>
  holder.setInput(text).catch((error: unknown) => logger.error("search hints", error));

/** The edit field: focused when shown; each change asks for hints; Enter searches. */
export function SearchInputEditWidget({
  holder,
  onSearch,
}: {
  /**
   * Supplies both the editing controller, with the text exactly as typed, and setInput, which
   * derives the trimmed input and the hints from it.
   */
  holder: SearchRecommendNotifier;
  onSearch: SearchAction;
}) {
  // The value comes from the controller and not from holder.input, which is trimmed: with the
  // latter, typing "a " would show "a" again and a space between two words could not be entered.
  const value = useNotifier(holder.controller);
  return (
    <InputBox testId="search-edit">
      <input
        type="search"
        enterKeyHint="search"
        // biome-ignore lint/a11y/noAutofocus: the page exists to type a word; the keyboard opens at once
        autoFocus
        data-testid="search-input"
        value={value.text}
        onChange={(event) => {
          // The input is controlled, so the new text must reach the controller; otherwise React
          // would put the old value back after the keystroke.
          holder.controller.text = event.currentTarget.value;
          // Started on each change without waiting for the request before it. Answers may
          // therefore come in any order, and setInput keeps only the one for the current input.
          void setInput(holder, event.currentTarget.value);
        }}
        onKeyDown={(event) => {
          // The controller already holds the last change when the key arrives, so the search does
          // not depend on hints still under way.
          if (event.key === "Enter") onSearch(holder.controller.text.trim());
        }}
        style={fieldText}
      />
      <button
        type="button"
        data-testid="search-clear"
        onClick={() => {
          // Two steps, because clearing the controller does not touch holder.input. The empty
          // input sends no request, empties the hints, and makes an answer still on its way count
          // as outdated.
          holder.controller.clear();
          void setInput(holder, "");
        }}
        style={{ padding: 0, border: "none", background: "transparent", lineHeight: 0 }}
      >
        <img
          src={assetUrl("assets/image/score_search_icon_input_suffix.webp")}
          alt=""
          style={{ width: minSp(20), height: minSp(20) }}
        />
      </button>
      <div style={{ width: minSp(8), flex: "none" }} />
    </InputBox>
  );
}

/** The hint words of the input, one row each. */
export function SearchInputHintWidget({
  holder,
  onSearch,
}: {
  holder: SearchRecommendNotifier;
  onSearch: SearchAction;
}) {
  // Here the holder itself is watched, since it notifies when an answer has replaced the hints;
  // the controller would only tell of keystrokes.
  useNotifier(holder);
  return (
    <div data-testid="search-hints" style={{ paddingLeft: minSp(16) }}>
      {holder.hints.map((hint, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: hints may repeat; their place names them
          key={i}
          type="button"
          data-testid="search-hint"
          onClick={() => onSearch(hint.trim())}
          style={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            padding: `${minSp(12)}px 0 ${minSp(12)}px ${minSp(4)}px`,
            border: "none",
            borderTop: i === 0 ? "none" : `0.5px solid ${cssColor(0xffe5e8e8)}`,
            background: "transparent",
            fontFamily: "inherit",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <img
            src={assetUrl("assets/image/score_search_icon_hint_prefix.webp")}
            alt=""
            style={{ width: minSp(30), height: minSp(30), flex: "none" }}
          />
          <span
            style={{
              marginLeft: minSp(12),
              fontSize: UISpec.fontSize16,
              fontWeight: 500,
              color: cssColor(0xff404747),
            }}
          >
            {hint.trim()}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The history header with its delete icon and the entries as chips. */
export function SearchHistoryWidget({
  history,
  onSearch,
}: {
  /**
   * Its isFromGame must be set before this view renders, because the first read of the stored list
   * picks its key by that flag.
   */
  history: SearchHistoryNotifier;
  onSearch: SearchAction;
}) {
  // Adding and clearing notify, but initHistory does not, which is why it can run during rendering
  // and must come before the list is read below. With entries already held it returns at once, so
  // later builds cost no read.
  useNotifier(history);
  // The first build already shows the stored entries.
  history.initHistory();
  // Chips follow the list's order, newest first. Their minHeight allows for the vertical padding
  // of 6 + 6 plus one font size, so the chip of an empty entry keeps the height of a text row and
  // can still be tapped.
  return (
    <div
      data-testid="search-history"
      style={{
        background: "#fff",
        borderRadius: `${minSp(16)}px ${minSp(16)}px 0 0`,
        padding: `${minSp(10)}px ${minSp(24)}px 0`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: UISpec.fontSize16, fontWeight: 500, color: cssColor(0xff404747) }}>
          {textsAreZh() ? "历史搜索" : "Historical search"}
        </span>
        <button
          type="button"
          data-testid="search-history-delete"
          onClick={() => history.clearHistory()}
          style={{ padding: 0, border: "none", background: "transparent", lineHeight: 0 }}
        >
          <img
            src={assetUrl("assets/image/search_recommend_icon_delete_history.webp")}
            alt=""
            style={{ width: minSp(30), height: minSp(30) }}
          />
        </button>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: minSp(10), marginTop: minSp(10) }}>
        {history.history.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique but may be empty
            key={i}
            type="button"
            data-testid="search-chip"
            onClick={() => onSearch(entry)}
            style={{
              padding: `${minSp(6)}px ${minSp(12)}px`,
              borderRadius: minSp(15),
              border: "none",
              background: "rgba(81, 125, 123, 0.1)",
              fontSize: UISpec.fontSize12,
              fontWeight: 400,
              color: cssColor(0xff404747),
              fontFamily: "inherit",
              cursor: "pointer",
              minHeight: minSp(12) + UISpec.fontSize12,
            }}
          >
            {entry}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The results page's field: shows the word and opens the entry page when tapped. */
export function SearchInputWidget({
  text,
  controller,
  onTap,
}: {
  text: string;
  /**
   * Written to but not read here: the field below shows the text property directly.
   */
  controller: TextEditingController;
  onTap: () => void;
}) {
  // Has no dependency list, so it runs after each render and sets the controller back to the word
  // even if something else changed it in between. It is an effect because a write to a shared
  // object does not belong in rendering.
  useEffect(() => {
    controller.text = text;
  });
  // Two siblings without a wrapper: the box grows through flex 1 and the spacer keeps 30 free at
  // its right, which works only inside a flex row. With readOnly, React accepts a value without a
  // change handler and the tap serves only to call onTap.
  return (
    <>
      <InputBox testId="search-field">
        <input
          type="search"
          readOnly
          data-testid="search-field-input"
          value={text}
          onClick={onTap}
          style={{ ...fieldText, cursor: "pointer" }}
        />
        <div style={{ width: minSp(20), flex: "none" }} />
      </InputBox>
      <div style={{ width: minSp(30), flex: "none" }} />
    </>
  );
}
