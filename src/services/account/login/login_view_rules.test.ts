/*
 * Checks the pure view rules against a real LoginNotifier and a real config instead of hand-made
 * objects. Each test builds its state through the notifier's own setters or overrides a few config
 * fields, then compares what the rule returns. Device metrics and app-wide settings are shared
 * state, so the hooks prepare them before a test and reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { AppConfig } from "../../base/app_config";
import { Base } from "../../base/base";
import { guzhengOneKeyLoginConfig } from "./guzheng_login_page_protocol";
import { LoginNotifier } from "./login_notifier";
import {
  alertLayout,
  argbToCss,
  loginButtonAction,
  phoneFieldMessage,
  sendButtonLook,
  thirdLoginTypes,
} from "./login_view_rules";
import { OneKeyLoginConfig } from "./one_key_login_config";
import { loginTestKit } from "./testing/login_test_kit";

beforeEach(() => {
  loginTestKit();
});
afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
  Base.reset();
  AppConfig.reset();
});

/**
 * The overrides are spread last, so they win over the defaults, and a null given here really
 * replaces the default value.
 */
function config(fields: Partial<OneKeyLoginConfig> = {}): OneKeyLoginConfig {
  return new OneKeyLoginConfig({ ...guzhengOneKeyLoginConfig(), ...fields });
}

/**
 * Uses setVerifyCode and not handVerifyCodeChange, so no automatic login timer is started.
 * Agreement starts as false, so one toggle is enough to give it.
 */
function state(phone: string, captcha: string, agreed: boolean): LoginNotifier {
  const made = new LoginNotifier({ unfocus: () => {} });
  made.setPhoneNum(phone);
  made.setVerifyCode(captcha);
  if (agreed) made.clickAgreeBtn();
  return made;
}

describe("the login page's rules", () => {
  it.each([
    ["13912345678", "5821", false, "alert"],
    ["13912345678", "5821", true, "login"],
    ["1391234567", "5821", false, "none"],
    ["13912345678", "582", true, "none"],
  ])("the login button with %s, %s, agreed %s does %s", (phone, captcha, agreed, action) => {
    expect(loginButtonAction(state(phone, captcha, agreed))).toBe(action);
  });

  it("dims the send button without a phone number and while counting", () => {
    // Ten digits, one short of the valid number set further down.
    const made = state("1391234567", "", false);
    expect(sendButtonLook(made)).toEqual({ opacity: 0.4, enabled: false });
    made.setPhoneNum("13912345678");
    expect(sendButtonLook(made)).toEqual({ opacity: 1, enabled: true });
    made.startCountDown();
    expect(sendButtonLook(made)).toEqual({ opacity: 0.4, enabled: false });
    // The notifier runs on the real timer source here, so the countdown must be cancelled or it
    // would go on ticking after the test.
    made.dispose();
  });

  // Blanks inside a full number are accepted, a letter in eleventh place is not, and an empty
  // field stays silent even after it was left.
  it.each([
    ["1391234", true, "请检查手机号"],
    ["139 1234 5678", true, null],
    ["1391234", false, null],
    ["", true, null],
    ["1391234567a", true, "请检查手机号"],
  ])("under the phone field %j (left: %s) says %j", (phone, left, message) => {
    expect(phoneFieldMessage(phone, left)).toBe(message);
  });

  // The second row forces centring on a phone and changes nothing else: width, radius and button
  // width match the first row.
  it.each([
    ["a phone", 375, 812, null, { centred: false, width: 375, radius: 8, buttonWidth: 320 }],
    [
      "a phone asking for a centred alert",
      375,
      812,
      true,
      { centred: true, width: 375, radius: 8, buttonWidth: 320 },
    ],
    ["a tablet", 834, 1194, null, { centred: true, width: 364, radius: 18.2, buttonWidth: 306.8 }],
  ] as const)("places the alert on %s", (_, width, height, alertCentered, layout) => {
    Device.setMetrics({ width, height });
    const placed = alertLayout(config({ alertCentered }));
    expect(placed.centred).toBe(layout.centred);
    expect(placed.width).toBeCloseTo(layout.width, 5);
    expect(placed.radius).toBeCloseTo(layout.radius, 5);
    expect(placed.buttonWidth).toBeCloseTo(layout.buttonWidth, 5);
  });

  // A missing list counts as an empty one, and types other than Google are filtered out.
  it.each([
    [["google"], ["google"]],
    [[], []],
    [null, []],
    [["wechat", "apple"], []],
  ])("offers %j as %j", (loginTypes, shown) => {
    expect(thirdLoginTypes(config({ loginTypes: loginTypes as string[] | null }))).toEqual(shown);
  });

  it("turns ARGB into CSS", () => {
    // The top byte is the alpha: 0xd8 is 216, and 216 / 255 rounds to 0.847. The others follow as
    // red 0x11 = 17, green 0x1a = 26 and blue 0x19 = 25.
    expect(argbToCss(0xd8111a19)).toBe("rgba(17,26,25,0.847)");
  });
});
