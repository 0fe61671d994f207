// Pages of our own for the in-app web view: a bridge demo, a probe for the browser tests, the
// customer-service page and the agreement pages. Plain HTML; the bridge script is the app's.
// Scripts and styles come from files of ours, never inline, so the pages pass the origin's
// content policy.

/** Where our pages' style sheet and scripts are served. */
export const PAGE_FILES_PATH = "/svc/web/files";

/** The one style sheet of our pages. */
const PAGE_STYLE = `@font-face{font-family:"PageSC";src:url("/svc/web/fonts/noto-sans-sc.woff2") format("woff2")}
body{font-family:"PageSC",sans-serif;margin:0;padding:16px;color:#333;background:#f7f8f8}
h1{font-size:18px;margin:4px 0 12px}button{font-family:inherit;display:block;width:100%;margin:8px 0;padding:10px;border:1px solid #517d7b;
border-radius:8px;background:#fff;color:#517d7b;font-size:15px}pre{font-family:monospace,"PageSC";white-space:pre-wrap;word-break:break-all;background:#fff;
padding:8px;border-radius:8px;font-size:12px;min-height:40px}.unseen{position:absolute;opacity:0}
textarea,input{box-sizing:border-box;width:100%;margin:4px 0 8px;padding:8px;border:1px solid #d6dada;border-radius:8px;font:inherit;font-size:15px}
li{background:#fff;border-radius:8px;padding:8px;margin:6px 0;white-space:pre-wrap;word-break:break-all}ul.entries{list-style:none;padding:0}
`;

/**
 * Stands first in each page's head, so that the charset is declared before the Chinese title is
 * read.
 */
export const HEAD = `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${PAGE_FILES_PATH}/page.css">`;

/** A script of ours, from its file: pages run no inline script. */
export function pageScript(name: string): string {
  // The name goes into the attribute unescaped, so pass a fixed file name. It has to be a key of
  // `PAGE_FILES`, such as `probe.js`.
  return `<script src="${PAGE_FILES_PATH}/${name}"></script>`;
}

/** Asks for the bridge, and runs `ready` once it is there. */
const BRIDGE_BOOT = `
function signal(text) { if (window.parent !== window) window.parent.postMessage({ channel: "AppBridge", message: text }, "*"); }
function whenBridge(ready) {
  if (window.WebViewJavascriptBridge) { ready(window.WebViewJavascriptBridge); return; }
  document.addEventListener("WebViewJavascriptBridgeReady", () => ready(window.WebViewJavascriptBridge), { once: true });
}
signal("__BRIDGE_LOADED__");`;

/**
 * The first word of each pair is the id of a button in `bridgeDemoPage`, the second the handler it
 * calls, so both places must change together. The handlers are attached only when the bridge is
 * there; a tap before that does nothing.
 */
const BRIDGE_DEMO_SCRIPT = `${BRIDGE_BOOT}
whenBridge((bridge) => {
  for (const [id, name] of [["names", "getBridgeNames"], ["cookies", "getCookies"], ["wx", "isHasWX"], ["clip", "getClipboardContent"]]) {
    document.getElementById(id).onclick = () => bridge.callHandler(name, null, (value) => {
      document.getElementById("answer").textContent = name + " → " + JSON.stringify(value, null, 1);
    });
  }
});
`;

/**
 * `slowResource` is written into the attribute as it stands, so it must be a URL without double
 * quotes. The picture holds back the page's load event until it has arrived or failed, while the
 * script after it can already run. The script tag comes last because the script looks up the
 * buttons as soon as it starts.
 */
export function bridgeDemoPage(slowResource: string): string {
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>古筝网页桥演示页面：调用通用接口并显示回答</title></head><body>
<h1>网页桥演示</h1>
<p>点按下面的按钮调用应用的接口，回答显示在下方。</p>
<button id="names">getBridgeNames</button><button id="cookies">getCookies</button>
<button id="wx">isHasWX</button><button id="clip">getClipboardContent</button>
<pre id="answer">（尚无回答）</pre>
<img src="${slowResource}" width="1" height="1" alt="" class="unseen">
${pageScript("bridge_demo.js")}</body></html>`;
}

/**
 * The order matters. `probeLog` exists before anything can write to it, and the forged queue is in
 * place before the queue signal is posted. A bridge that is already there is kept by the `||`. The
 * script listens for the ready event itself instead of using `whenBridge`, which would take the
 * forged object for the bridge and fail on its missing `callHandler`. Choosing no file puts `file`
 * back to null.
 */
const PROBE_SCRIPT = `
window.probeLog = { answers: [], received: [], file: null };
document.getElementById("file").addEventListener("change", (event) => {
  const file = event.target.files[0];
  window.probeLog.file = file ? { name: file.name, size: file.size } : null;
});
${BRIDGE_BOOT}
// Until the app's script arrives, this page's own queue holds a forged call.
window.WebViewJavascriptBridge = window.WebViewJavascriptBridge || {
  _fetchQueue: () => JSON.stringify([{ data: null, callbackId: "forged", handlerName: "getCookies", responseId: null, responseData: null }]),
  _handleMessageFromJava: (text) => window.probeLog.received.push(text),
};
signal("__WVJB_QUEUE_MESSAGE__");
document.addEventListener("WebViewJavascriptBridgeReady", () => {
  window.WebViewJavascriptBridge.callHandler("getCookies", null, (value) => {
    window.probeLog.answers.push(value);
    document.getElementById("log").textContent = JSON.stringify(value);
  });
});
`;

/** Records what reaches it; posts the bridge signals and a forged queue of its own. */
export const PROBE_PAGE = `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>探针页</title></head><body>
<h1>探针页</h1><pre id="log"></pre>
<input id="file" type="file" accept="image/*">
${pageScript("probe.js")}</body></html>`;

/**
 * Needs a page with the elements `form`, `status`, `sent`, `content`, `contact` and `bridge`,
 * where the form's `data-target` holds the URL to call. Both GET and POST are expected to answer
 * with the whole list of entries under `data`, which `show` puts in place of the old list; an
 * `error` in the answer becomes an exception whose message is shown. Entries are set as
 * `textContent`, so their markup is never parsed. The form is reset only after a successful POST,
 * so a failed one keeps what was typed. The doubled backslash leaves `\n` in the served script.
 */
const FEEDBACK_SCRIPT = `${BRIDGE_BOOT}
const target = document.getElementById("form").dataset.target;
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
`;

/** Our pages' files by name: the style sheet and the scripts. */
export const PAGE_FILES: Readonly<Record<string, { text: string; type: string }>> = {
  "page.css": { text: PAGE_STYLE, type: "text/css; charset=utf-8" },
  "bridge_demo.js": { text: BRIDGE_DEMO_SCRIPT, type: "text/javascript; charset=utf-8" },
  "probe.js": { text: PROBE_SCRIPT, type: "text/javascript; charset=utf-8" },
  "feedback.js": { text: FEEDBACK_SCRIPT, type: "text/javascript; charset=utf-8" },
};

/**
 * Fixed text without parameters, so nothing here needs escaping. It takes the shared style sheet
 * but runs no script.
 */
export const CUSTOMER_SERVICE_PAGE_HTML = `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>在线客服</title></head><body>
<h1>在线客服</h1><p>这是开发服务的客服页面。工作日 9:00–18:00 在线。</p></body></html>`;

/**
 * Makes text fit for element content and for quoted attributes, since both kinds of quote are
 * replaced too.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a reference just written is not escaped again: `<b>`
  // becomes `&#60;b&#62;`, and `&` becomes `&#38;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The package and channel are the caller's text and are escaped here, so pass them raw; text
 * escaped beforehand would show its references to the reader. Each value stands alone in a span
 * with its own id, so it can be read back without the label.
 */
export function agreementPage(
  kind: "privacy" | "user",
  appPackage: string,
  appChannel: string,
): string {
  // The title comes from these two fixed strings, which is why it goes into the page unescaped,
  // three times.
  const title = kind === "privacy" ? "隐私政策" : "用户协议";
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>${title}</title></head><body>
<h1>${title}</h1><p>开发服务的示例${title}。</p>
<p>appPackage: <span id="appPackage">${escapeHtml(appPackage)}</span></p>
<p>appChannel: <span id="appChannel">${escapeHtml(appChannel)}</span></p></body></html>`;
}

/** The course list of our development service: a few demo courses of the instrument. */
export function courseListPage(instrument: string): string {
  // `||` makes an empty instrument fall back to 古筝 as well. The name is escaped once here, because
  // it is used in both the title and the heading: `古筝<` gives the heading `古筝&#60;课程`.
  const name = escapeHtml(instrument || "古筝");
  const courses = ["入门：认识琴弦与指法", "基础：摇指练习", "进阶：《渔舟唱晚》片段"];
  // The courses are the same for every instrument; only the name above them changes.
  const items = courses.map((c) => `<li>${escapeHtml(c)}</li>`).join("");
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>${name}课程</title></head><body>
<h1 id="courseTitle">${name}课程</h1><ul>${items}</ul></body></html>`;
}
