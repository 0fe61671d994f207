// The service's own messages in the app's language: the request's "kx-lang" ends in the app's
// language code ("zh_Hans_CN:zh", "en_US:en"); Chinese unless it says English.
import type { IncomingHttpHeaders } from "node:http";

const ENGLISH: ReadonlyMap<string, string> = new Map([
  ["验证码错误或已失效", "The captcha is wrong or has expired"],
  ["手机号修改成功", "The phone number was changed"],
  ["手机号绑定成功", "The phone number was bound"],
  ["原手机号不正确", "The current phone number is not right"],
  ["该账号已绑定手机号", "This account already has a phone number"],
  ["该手机号已绑定其他账号", "This phone number belongs to another account"],
  ["该Google账号已绑定其他账号", "This Google account belongs to another account"],
  ["一键登录失败，请使用其他方式登录", "One-tap login failed, please log in another way"],
  ["Google登录失败", "Google login failed"],
  ["图形验证失败，请重试", "The picture check failed, please try again"],
  ["注销凭证无效，请重试", "The closing ticket is not valid, please try again"],
  ["没有有效的验证码", "There is no valid captcha"],
  ["登录已失效，请重新登录", "The login has expired, please log in again"],
  ["您的账号已在其他设备登录", "Your account has logged in on another device"],
  ["操作过于频繁，请稍后再试", "Too many tries, please try again later"],
  ["服务器繁忙，请稍后重试", "The server is busy, please try again later"],
  ["请求不合法", "The request is not valid"],
  ["明细不存在", "There is no such entry"],
  ["请先绑定银行卡", "Please bind a bank card first"],
  ["请先签署电子合同", "Please sign the electronic contract first"],
  ["暂无可提现余额", "There is no balance to withdraw"],
  ["银行卡号应为 12 到 19 位数字", "A bank card number has 12 to 19 digits"],
  ["手机号应为 11 位数字", "A phone number has 11 digits"],
  ["尚未绑定银行卡", "No bank card is bound yet"],
  ["积分不足", "Not enough points"],
]);

/** Whether the request's app shows English texts. */
function asksEnglish(headers: IncomingHttpHeaders): boolean {
  const lang = headers["kx-lang"];
  const text = Array.isArray(lang) ? lang[0] : lang;
  return text?.slice(text.lastIndexOf(":") + 1) === "en";
}

/** The message as the request's app reads it; one without an English text stays as it is. */
export function messageFor(headers: IncomingHttpHeaders, message: string): string {
  return asksEnglish(headers) ? (ENGLISH.get(message) ?? message) : message;
}
