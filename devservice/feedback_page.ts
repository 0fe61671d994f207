// The development service's feedback page: a form that posts to a loopback-only path and lists
// what was sent, so that the in-app web view, its bridge and its back button can be tried.
import { FEEDBACK_LIMITS } from "./feedback_store";
import { BRIDGE_BOOT, HEAD } from "./web_pages";

export function feedbackPage(postPath: string): string {
  const target = JSON.stringify(postPath);
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}
<style>textarea,input{box-sizing:border-box;width:100%;margin:4px 0 8px;padding:8px;border:1px solid #d6dada;border-radius:8px;font:inherit;font-size:15px}
li{background:#fff;border-radius:8px;padding:8px;margin:6px 0;white-space:pre-wrap;word-break:break-all}ul{list-style:none;padding:0}</style>
<title>意见反馈</title></head><body>
<h1>意见反馈</h1>
<p id="bridge">网页桥：等待连接</p>
<form id="form">
<label for="content">反馈内容</label>
<textarea id="content" name="content" rows="4" maxlength="${FEEDBACK_LIMITS.contentChars}" required></textarea>
<label for="contact">联系方式（选填）</label>
<input id="contact" name="contact" maxlength="${FEEDBACK_LIMITS.contactChars}">
<button id="send" type="submit">提交</button>
</form>
<p id="status"></p>
<h1>已提交的反馈</h1>
<ul id="sent"></ul>
<script>${BRIDGE_BOOT}
const target = ${target};
const status = document.getElementById("status");
function show(entries) {
  const list = document.getElementById("sent");
  list.replaceChildren(...entries.map((entry) => {
    const item = document.createElement("li");
    item.textContent = entry.content + (entry.contact ? "\\n联系方式：" + entry.contact : "");
    return item;
  }));
}
async function call(method, body) {
  const answer = await fetch(target, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await answer.json();
  if (envelope.error) throw new Error(envelope.error.message);
  return envelope.data;
}
call("GET").then(show, (error) => { status.textContent = "读取失败：" + error.message; });
document.getElementById("form").addEventListener("submit", async (event) => {
  event.preventDefault();
  const content = document.getElementById("content").value.trim();
  if (content === "") { status.textContent = "请填写反馈内容"; return; }
  try {
    show(await call("POST", { content, contact: document.getElementById("contact").value.trim() }));
    document.getElementById("form").reset();
    status.textContent = "已提交";
  } catch (error) {
    status.textContent = "提交失败：" + error.message;
  }
});
whenBridge((bridge) => bridge.callHandler("getBridgeNames", null, () => {
  document.getElementById("bridge").textContent = "网页桥：已连接";
}));
</script></body></html>`;
}
