/*
 * Checks that secret values are replaced by the REDACTED mark in pairs, bodies and addresses,
 * while the text around them stays as it was. The functions are called directly on tables of input
 * and expected output, without a server or shared state.
 */
import { describe, expect, it } from "vitest";
import { bodyForLog, REDACTED, redactPairs } from "./log_redaction";
import { fullAddress } from "./request_address";

describe("log redaction of texts", () => {
  // "%77" decodes to "w", so "pass%77ord" is judged as password yet printed as written. "bad%zz"
  // cannot be decoded and is judged as it stands, without stopping the token after it from being
  // masked.
  it.each([
    ["token=S&a=1", `token=${REDACTED}&a=1`],
    ["a=1&kx_Token=S&captcha-ticket=S", `a=1&kx_Token=${REDACTED}&captcha-ticket=${REDACTED}`],
    ["pass%77ord=S&b=", `pass%77ord=${REDACTED}&b=`],
    ["a=1&code=S", `a=1&code=${REDACTED}`],
    ["bad%zz=1&token=S", `bad%zz=1&token=${REDACTED}`],
  ])("masks the secret pairs of %s", (pairs, masked) => {
    expect(redactPairs(pairs)).toBe(masked);
  });

  it("keeps an answer's error code, which is no captcha", () => {
    // Without the "answer" argument the side is "request", where the key code is masked.
    expect(redactPairs("code=7&ticket=S", "answer")).toBe(`code=7&ticket=${REDACTED}`);
  });

  // JSON text at the top comes back as a parsed value, but JSON text inside a field stays text.
  // mobileType survives because the mobile pattern must match the whole key.
  it.each([
    ["a form body", "token=S&a=1", `token=${REDACTED}&a=1`],
    ["plain text", "token S and a=b c", "token S and a=b c"],
    [
      "JSON text in a field",
      { eventParams: '{"ticket":"S","n":1}' },
      { eventParams: `{"ticket":"${REDACTED}","n":1}` },
    ],
    [
      "JSON text in JSON text",
      `{"list":[{"p":${JSON.stringify(JSON.stringify({ password: "S" }))}}]}`,
      { list: [{ p: `{"password":"${REDACTED}"}` }] },
    ],
    ["form pairs in a field", { query: "smsCode=S&x=1" }, { query: `smsCode=${REDACTED}&x=1` }],
    ["a text that only looks like JSON", { note: "{not json" }, { note: "{not json" }],
    [
      "a binding body",
      { mobile: "13912345678", oldMobile: "13812345678", mobileType: 1 },
      { mobile: REDACTED, oldMobile: REDACTED, mobileType: 1 },
    ],
    [
      "a card and an identity",
      { bankcardNumber: "6222020000000000000", idCardNumber: "11010119900101001X", name: "N" },
      { bankcardNumber: REDACTED, idCardNumber: REDACTED, name: "N" },
    ],
  ])("masks the secrets inside %s", (_, body, shown) => {
    expect(bodyForLog(body)).toEqual(shown);
  });
});

describe("fullAddress", () => {
  // Parameters join the address's own query with "&", a fragment stays last, and an absolute
  // address ignores baseURL.
  it.each([
    ["/x?ticket=S", {}, `http://h/x?ticket=${REDACTED}`],
    ["/x?a=1&token=S#part", {}, `http://h/x?a=1&token=${REDACTED}#part`],
    ["http://o/x?pwd=S", { page: 2 }, `http://o/x?pwd=${REDACTED}&page=2`],
    ["/x?a=1", { ticket: "S" }, `http://h/x?a=1&ticket=${REDACTED}`],
  ])("masks the query of %s with parameters %j", (url, params, address) => {
    expect(fullAddress({ url, baseURL: "http://h", params })).toBe(address);
  });
});
