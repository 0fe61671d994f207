// The development service's feedback page: a form that posts to a loopback-only path and lists
// what was sent, so that the in-app web view, its bridge and its back button can be tried.
import { FEEDBACK_LIMITS } from "./feedback_store";
import { escapeHtml, HEAD, pageScript } from "./web_pages";

export function feedbackPage(postPath: string): string {
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}
<title>意见反馈</title></head><body>
<h1>意见反馈</h1>
<p id="bridge">网页桥：等待连接</p>
<form id="form" data-target="${escapeHtml(postPath)}">
<label for="content">反馈内容</label>
<textarea id="content" name="content" rows="4" maxlength="${FEEDBACK_LIMITS.contentChars}" required></textarea>
<label for="contact">联系方式（选填）</label>
<input id="contact" name="contact" maxlength="${FEEDBACK_LIMITS.contactChars}">
<button id="send" type="submit">提交</button>
</form>
<p id="status"></p>
<h1>已提交的反馈</h1>
<ul id="sent" class="entries"></ul>
${pageScript("feedback.js")}</body></html>`;
}
