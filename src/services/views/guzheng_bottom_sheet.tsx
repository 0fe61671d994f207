// The picker sheet: a header with cancel, title and confirm over a wheel of keys.
import { useState } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { Device } from "../../platform/device";
import { logger } from "../base/console_logger";
import { minSp } from "../common/size_extension";
import { Lang } from "../l10n/lang";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { GuzhengBottomSheetState } from "./bottom_sheet_state";
import { closeRoute } from "./close_route";
import { UISpec } from "./ui_text_sizes";
import { WheelPicker } from "./wheel_picker";

/**
 * The index must point into the list, so an empty list has no valid index. The wheel's state works
 * with positions alone, and a caller of `onConfirm` looks its value up in the same list.
 */
interface GuzhengBottomSheetOptions {
  title: string;
  /** Called with the selected index before the sheet closes. */
  onConfirm: (index: number) => void;
  items: readonly string[];
  /**
   * The row chosen when the sheet opens. Confirming without turning the wheel is meant to report
   * this row, since the state starts from it.
   */
  initialIndex: number;
}

/** The sheet; making it checks the items and the initial index. */
export class GuzhengBottomSheet {
  /**
   * Held by reference, not copied, so the view later reads the same object that was checked here.
   */
  readonly options: GuzhengBottomSheetOptions;

  /**
   * The state built here is thrown away; its constructor runs just for the check. The view makes
   * its own, so showing the same sheet twice starts from `initialIndex` both times.
   */
  constructor(options: GuzhengBottomSheetOptions) {
    // Fails here, not when shown: an empty list or an index outside it is the caller's fault.
    new GuzhengBottomSheetState(options.items, options.initialIndex);
    this.options = options;
  }

  /** Shows the sheet at the bottom of the context's navigator; resolves when it has closed. */
  static async show(context: ViewContext, sheet: GuzhengBottomSheet): Promise<void> {
    // The builder names `route` before the assignment is finished. That works because `close`
    // reads it on a tap, long after.
    const route: PopupRoute = new PopupRoute({
      settings: { name: "bottomSheet" },
      builder: () => <GuzhengBottomSheetView sheet={sheet} close={() => closeRoute(route)} />,
    });
    // Gives back no choice: the result travels through `onConfirm`, and a cancelled sheet resolves
    // the same way as a confirmed one.
    await context.navigator.push(route);
  }
}

function GuzhengBottomSheetView({
  sheet,
  close,
}: {
  sheet: GuzhengBottomSheet;
  close: () => void;
}) {
  const { title, onConfirm, items, initialIndex } = sheet.options;
  // The sizes are taken once, when the sheet's state is made.
  const [sizes] = useState(() => ({ sheet: minSp(315), header: minSp(55), item: minSp(50) }));
  // Made once per mount and shared by the wheel and the confirm button. Building it on each render
  // would put the selection back to `initialIndex`.
  const [state] = useState(() => new GuzhengBottomSheetState(items, initialIndex));
  const texts = Lang.global;
  const radius = minSp(16);
  const action = { padding: minSp(14), fontSize: UISpec.fontSize16, cursor: "pointer" } as const;
  // If `minSp` returned its argument, the wheel area would be 315 - 55 = 260 high and the grey
  // band would start at (260 - 50) / 2 = 105, level with the middle row. The device's safe height
  // is added to the outer box alone, so the wheel does not grow into it. The band comes before the
  // wheel in the markup and so lies behind the text.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end" }}>
      <div
        data-testid="bottom-sheet"
        style={{
          width: "100%",
          height: sizes.sheet + Device.safeHeight,
          background: "#fff",
          borderRadius: `${radius}px ${radius}px 0 0`,
          overflow: "hidden",
        }}
      >
        <div
          style={{
            height: sizes.header,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <button
            type="button"
            data-testid="sheet-cancel"
            onClick={close}
            style={{
              ...buttonReset,
              ...action,
              color: cssColor(0xff9fa3a3),
              fontWeight: 400,
            }}
          >
            {texts.cancel}
          </button>
          <div
            style={{ color: cssColor(0xff404747), fontSize: UISpec.fontSize18, fontWeight: 600 }}
          >
            {title}
          </div>
          <button
            type="button"
            data-testid="sheet-confirm"
            onClick={() => {
              // Read from the state at the moment of the tap, so turning the wheel needs no render
              // of this view. Should `onConfirm` throw, `close` is not reached and the sheet stays
              // open.
              onConfirm(state.selectedIndex);
              close();
            }}
            style={{ ...buttonReset, ...action, color: cssColor(0xff03989d), fontWeight: 600 }}
          >
            {texts.confirm}
          </button>
        </div>
        <div
          style={{
            position: "relative",
            height: sizes.sheet - sizes.header,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: (sizes.sheet - sizes.header - sizes.item) / 2,
              height: sizes.item,
              background: cssColor(0xfff7f7f7),
            }}
          />
          <div style={{ position: "relative", width: "100%" }}>
            <WheelPicker
              state={state}
              itemHeight={sizes.item}
              height={sizes.sheet - sizes.header}
              label={GuzhengBottomSheetState.label}
              itemStyle={{ color: cssColor(0xff2c2e34), fontSize: UISpec.fontSize18 }}
              onTapItem={(index) => logger.debug(`bottom_sheet onTap ${items[index]}`)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Spread first in each button's style, so the entries after it can override it.
 */
const buttonReset = {
  border: "none",
  background: "transparent",
  fontFamily: "inherit",
} as const;
