// The views the login and binding pages share: the title bar, the text field, an image.
import { type CSSProperties, type ReactNode, useState } from "react";
import { UI_FONT_STACK } from "../../../platform/font_stacks";
import { TextEditingController } from "../../../platform/text_editing_controller";
import { useNotifier } from "../../../platform/use_notifier";
import { minSp } from "../../common/size_extension";
import { useViewContext } from "../../navigation/view_context_react";
import { loginAssetUrl } from "./login_assets";
import { argbToCss } from "./login_view_rules";

/** Takes the focus away from any field (the keyboard closes). */
export function unfocusFields(): void {
  // With no field in use, `activeElement` is usually the page body, or null. The tag test leaves
  // these alone, and also a focused button. Blurring an input fires its `onBlur`, so closing the
  // keyboard this way counts as leaving the field.
  const active = document.activeElement as HTMLElement | null;
  if (active && active.tagName === "INPUT") active.blur();
}

/** An image of the module, or an empty box of its size when the build has none. */
export function LoginImage(props: {
  path: string | null;
  width: number;
  height?: number;
  testId?: string;
}) {
  // When there is no URL, the span takes over the size and the test id, so the layout around it
  // holds and tests find the same element. `flex: "none"` keeps a flex row from squeezing either
  // form. Without a `height`, the image follows its own proportions.
  const url = loginAssetUrl(props.path);
  const style: CSSProperties = { width: props.width, height: props.height, flex: "none" };
  if (url === undefined) {
    // Width and height have no effect on an inline span, hence `inline-block`.
    return <span data-testid={props.testId} style={{ ...style, display: "inline-block" }} />;
  }
  return <img src={url} alt="" data-testid={props.testId} style={style} />;
}

/**
 * The back button is hidden through `visibility` and not removed, so its 33-wide slot stays. The
 * empty box of the same width at the other end balances it, and the title stays centred whether or
 * not the button shows.
 */
export function LoginTitleBar(props: {
  title: string;
  showBack: boolean;
  backImage: string | null;
  titleColor?: string;
}) {
  const context = useViewContext();
  return (
    <div
      style={{
        height: minSp(44),
        marginTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        padding: `0 ${minSp(12)}px`,
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="login-title-back"
        onClick={() => context.navigator.pop()}
        style={{
          visibility: props.showBack ? "visible" : "hidden",
          border: 0,
          padding: 0,
          background: "none",
          width: minSp(33),
          height: minSp(33),
        }}
      >
        <LoginImage path={props.backImage} width={minSp(33)} height={minSp(33)} />
      </button>
      <div
        style={{
          flex: 1,
          textAlign: "center",
          fontSize: minSp(18),
          fontWeight: 500,
          color: props.titleColor ?? "#fff",
        }}
      >
        {props.title}
      </div>
      <div style={{ width: minSp(33) }} />
    </div>
  );
}

/**
 * A controlled input whose text lives in the controller: typing writes to the controller, and
 * `useNotifier` redraws the field from it.
 */
function LoginTextField(props: {
  hint: string;
  controller?: TextEditingController;
  hintColor: string;
  textColor: string;
  onChanged: (text: string) => void;
  onBlur?: () => void;
  testId?: string;
}) {
  // Hooks must run on every render, so a controller is made here even when the caller passes one.
  // The initializer runs once, so typed text survives redraws.
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  // The controller's text is the field's, so the state can set it (the duplicate guard).
  const value = useNotifier(controller).text;
  // Inline styles can't reach `::placeholder`, so the hint colour goes through a style rule that
  // selects this test id. Fields on screen together need different ids, or the later rule colours
  // the hints of both.
  const id = props.testId ?? "login-field";
  return (
    <>
      <style>{`[data-testid="${id}"]::placeholder{color:${props.hintColor};font-weight:400}`}</style>
      <input
        data-testid={id}
        inputMode="numeric"
        placeholder={props.hint}
        value={value}
        onChange={(event) => {
          // The controller takes the text before the callback runs. Whatever the callback then
          // assigns to the controller comes last and is what the field shows.
          const text = event.target.value;
          controller.text = text;
          props.onChanged(text);
        }}
        onBlur={props.onBlur}
        style={{
          width: "100%",
          height: "100%",
          border: 0,
          outline: "none",
          background: "transparent",
          textAlign: "center",
          fontFamily: "inherit",
          fontSize: minSp(16),
          fontWeight: 500,
          lineHeight: 1.38,
          color: props.textColor,
          caretColor: props.textColor,
          padding: 0,
        }}
      />
    </>
  );
}

/** A rounded box of the given size and colour holding a field or a label; a button when tappable. */
export function Pill(props: {
  width: number;
  height: number;
  radius: number;
  color: string;
  testId?: string;
  opacity?: number;
  onClick?: () => void;
  children: ReactNode;
  textColor?: string;
  fontSize?: number;
}) {
  // One style serves both the div and the button, so it clears the border, padding and font that a
  // browser gives a button. `overflow: "hidden"` clips the content to the rounded corners.
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    background: props.color,
    opacity: props.opacity ?? 1,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    overflow: "hidden",
    flex: "none",
    color: props.textColor,
    fontSize: props.fontSize,
    fontFamily: "inherit",
    border: 0,
    padding: 0,
    userSelect: "none",
  };
  // An input must not sit inside a button, so a box without `onClick`, as `LoginField` makes it,
  // stays a plain div.
  if (props.onClick === undefined) {
    return (
      <div data-testid={props.testId} style={style}>
        {props.children}
      </div>
    );
  }
  // `opacity` changes the look alone: a dimmed button still calls `onClick`, so the caller decides
  // whether a tap counts.
  return (
    <button type="button" data-testid={props.testId} style={style} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/** A page of the module: a scrollable frame where a tap outside a field or a drag unfocuses. */
export function LoginPageFrame(props: { testId: string; background: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      onPointerDown={(event) => {
        // Presses bubble up from the children. Inputs are left out because tapping the field in
        // use would otherwise close its keyboard. A press on a button does blur, so the field's
        // `onBlur` runs before the button's click.
        if ((event.target as HTMLElement).tagName !== "INPUT") unfocusFields();
      }}
      onTouchMove={unfocusFields}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: props.background,
        fontFamily: UI_FONT_STACK,
      }}
    >
      {props.children}
    </div>
  );
}

/** A field on its rounded box, 46 high, in the given colours (ARGB). */
export function LoginField(props: {
  testId: string;
  hint: string;
  width: number;
  colors: { fieldBackgroundColor: number; fieldHintColor: number; fieldTextColor: number };
  controller?: TextEditingController;
  onChanged: (text: string) => void;
  onBlur?: () => void;
}) {
  // The colours need their alpha byte: 0x80ffffff becomes `rgba(255,255,255,0.502)`, while
  // 0xffffff has alpha 0 and shows nothing.
  const { colors } = props;
  // The radius of 23 is half the height of 46, which makes the ends full half circles.
  return (
    <Pill
      width={props.width}
      height={minSp(46)}
      radius={minSp(23)}
      color={argbToCss(colors.fieldBackgroundColor)}
      testId={`${props.testId}-box`}
    >
      <LoginTextField
        testId={props.testId}
        hint={props.hint}
        controller={props.controller}
        hintColor={argbToCss(colors.fieldHintColor)}
        textColor={argbToCss(colors.fieldTextColor)}
        onChanged={props.onChanged}
        onBlur={props.onBlur}
      />
    </Pill>
  );
}
