// The instrument row and its picking sheet: a grid of the service's instruments, at most two
// marked, confirmed with "确定" or left with "取消" (the marks stay as last left).
import { cssColor } from "../../../platform/canvas_2d";
import { useNotifier } from "../../../platform/use_notifier";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { closeRoute } from "../../../services/views/close_route";
import { creatorImage } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { MusicInstrumentEntity } from "../music_instrument_entity";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";
import { UploadFormRow } from "./upload_form_row";

/**
 * Before scaling, the header takes 52 of this height and the grid area the other 278.
 */
const INSTRUMENT_SHEET_HEIGHT = 330;
/**
 * `auto-fill` counts columns by this width. At scale 1 on a screen 375 wide, the paddings leave
 * 343: 4 columns with 3 gaps of 12 need 348, so 3 are made and `space-between` spreads the rest.
 */
const TILE_MAX_WIDTH = 78;
/**
 * Width over height: a tile 78 wide is about 32 high.
 */
const TILE_RATIO = 2.437;

/**
 * Keeps no state: the tap goes to the form, and the new mark comes back as a prop on the next
 * render.
 */
function InstrumentItem(props: {
  item: MusicInstrumentEntity;
  marked: boolean;
  onTap: () => void;
}) {
  const { item, marked, onTap } = props;
  return (
    <button
      type="button"
      data-testid="instrument-tile"
      data-marked={String(marked)}
      onClick={onTap}
      style={{
        width: "100%",
        aspectRatio: String(TILE_RATIO),
        borderRadius: scale(4),
        border: marked ? "none" : `0.5px solid ${cssColor(UISpec.borderColor)}`,
        background: marked ? cssColor(UISpec.lightBackgroundColor) : "#fff",
        color: cssColor(marked ? UISpec.colorMainTheme : UISpec.titleTextColor),
        fontSize: scale(13),
        fontFamily: "inherit",
        padding: 0,
      }}
    >
      {item.name}
    </button>
  );
}

/**
 * Works on two lists of the form: a tap on a tile goes to `selectInstrument` and shows in
 * `pickerInstruments`, while the row behind the sheet shows `outerInstruments`, which is handed
 * the marks only by "确定". "取消" just closes.
 */
function UploadDetailInstrumentList(props: { form: UploadScoreDetailNotifier; close: () => void }) {
  const { form, close } = props;
  // The sheet is built by its own route and not as a child of the row, so it needs its own
  // subscription to redraw the marks after a tap.
  useNotifier(form);
  // With `onTap` the text is a button; without it, it is the sheet's bolder, slightly larger
  // title.
  const header = (text: string, color: number, onTap?: () => void) =>
    onTap ? (
      <button
        type="button"
        onClick={onTap}
        style={{
          border: "none",
          background: "transparent",
          color: cssColor(color),
          fontSize: scale(15),
          fontFamily: "inherit",
          padding: 0,
        }}
      >
        {text}
      </button>
    ) : (
      <span style={{ color: cssColor(color), fontSize: scale(16), fontWeight: 600 }}>{text}</span>
    );
  // `includes` compares by identity, so a tile is marked only if `pickerInstruments` holds the
  // very object from `allInstruments`; a copy with the same id would stay unmarked. The grid's
  // bottom padding equals the height of the fade, which lets the last tiles scroll clear of it,
  // and the fade ignores the pointer so that tiles under it can still be tapped.
  return (
    <div
      data-testid="instrument-sheet"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: scale(INSTRUMENT_SHEET_HEIGHT),
        background: "#fff",
        borderRadius: `${scale(16)}px ${scale(16)}px 0 0`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          height: scale(52),
          padding: `0 ${scale(16)}px`,
        }}
      >
        {header("取消", UISpec.weakTextColor, close)}
        {header("选择乐器", UISpec.titleTextColor)}
        {header("确定", UISpec.colorMainTheme, () => {
          // The marks are read at the tap and handed over before the sheet closes.
          form.changeOuterIsLs(form.pickerInstruments);
          close();
        })}
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: `repeat(auto-fill, minmax(0, ${scale(TILE_MAX_WIDTH)}px))`,
            justifyContent: "space-between",
            alignContent: "start",
            gap: scale(12),
            padding: `${scale(8)}px ${scale(16)}px ${scale(52)}px`,
            boxSizing: "border-box",
          }}
        >
          {form.allInstruments.map((item) => (
            <InstrumentItem
              key={item.id}
              item={item}
              marked={form.pickerInstruments.includes(item)}
              onTap={() => form.selectInstrument(item)}
            />
          ))}
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: scale(52),
            pointerEvents: "none",
            background: "linear-gradient(rgba(255,255,255,0) 0%, #fff 60%)",
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sheet on the context's navigator; resolves when it has closed. */
async function showInstrumentSheet(
  context: ViewContext,
  form: UploadScoreDetailNotifier,
): Promise<void> {
  const route: PopupRoute = new PopupRoute({
    settings: { name: "instrumentSheet" },
    // `close` refers to `route` inside a callback that runs on a tap, by which time the constant
    // is assigned, so the sheet closes exactly the route it was opened with.
    builder: () => <UploadDetailInstrumentList form={form} close={() => closeRoute(route)} />,
  });
  await context.navigator.push(route);
}

/**
 * `context` is a function called at the tap and not during a render, so the sheet opens on the
 * navigator that is current then.
 */
export function UploadDetailInstrumentWidget(props: {
  form: UploadScoreDetailNotifier;
  context: () => ViewContext;
}) {
  const { form, context } = props;
  useNotifier(form);
  // The confirmed choice, not the sheet's marks. An empty list shows the prompt in the weak
  // colour; two instruments read as "古筝、钢琴".
  const chosen = form.outerInstruments;
  return (
    <UploadFormRow label="乐器">
      <button
        type="button"
        data-testid="instrument-row"
        onClick={() => {
          // Takes the focus from a text field first, so an on-screen keyboard does not stay up
          // with the sheet. The cast is needed because `activeElement` is typed as `Element`,
          // which has no `blur`.
          (document.activeElement as HTMLElement | null)?.blur();
          void showInstrumentSheet(context(), form);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: scale(4),
          border: "none",
          background: "transparent",
          padding: 0,
          fontSize: scale(15),
          fontFamily: "inherit",
          color: cssColor(chosen.length === 0 ? UISpec.weakTextColor : UISpec.titleTextColor),
        }}
      >
        {chosen.length === 0 ? "请选择" : chosen.map((item) => item.name).join("、")}
        <img
          src={creatorImage("ic_upload_arrow_right.svg")}
          alt=""
          width={scale(16)}
          height={scale(16)}
        />
      </button>
    </UploadFormRow>
  );
}
