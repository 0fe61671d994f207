// `npm start`: install what is missing, build the app and the development service, and
// serve both on one localhost origin: the app at "/", the services under "/svc/".
//
// Node 20 cannot run TypeScript, so the service is bundled first by Vite's server-side
// build (the same toolchain as the app; dependencies such as better-sqlite3 stay external)
// into dist-devservice/, then imported. Tests run the TypeScript directly under Vitest.
//
// It prints one line per step with the time it took. It stops on SIGINT, SIGTERM or SIGHUP,
// and when the process that started it ends: npm's `exec` makes this process npm's own child,
// so that npm hands it the signals it receives, and a parent that dies without a word (a killed
// shell, a closed terminal) is noticed all the same.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureDeps, root } from "./ensure_deps.mjs";

/** The service's own pages, named in the banner beside the app. */
const SERVICE_PAGES = [
  ["the web bridge demo", "/svc/web/bridge_demo.html"],
  ["the customer service page", "/svc/web/customer_service.html"],
  ["the privacy agreement", "/svc/base/base/agreement/privacy.html"],
];

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a TCP port number, got "${process.env.PORT}"`);
  process.exit(2);
}

let server;
let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await server?.close();
  process.exit(0);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, shutdown);
const parent = process.ppid;
// An orphan is handed to another parent, so the id changes the moment the parent ends.
setInterval(() => {
  if (process.ppid !== parent) shutdown();
}, 200).unref();

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs one step, printing its name on a line that its time completes. */
async function step(name, work) {
  process.stdout.write(`${name}... `);
  const since = performance.now();
  const result = await work();
  process.stdout.write(`${seconds(since)}\n`);
  return result;
}

// npm's own output comes between, so this step's time has a line of its own.
ensureDeps(root);

const { build } = await import("vite");
// Only errors, so that a step's line stays one line: `npm run build` shows the warnings.
await step("Building the app into dist/", () => build({ root, logLevel: "error" }));
const serviceOut = join(root, "dist-devservice");
await step("Building the development service into dist-devservice/", () =>
  build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: "error",
    build: {
      ssr: join(root, "devservice", "dev_server.ts"),
      outDir: serviceOut,
      emptyOutDir: true,
      target: "node20",
      sourcemap: true,
    },
  }),
);

const { DevServer } = await import(pathToFileURL(join(serviceOut, "dev_server.js")).href);
const dataDir = process.env.DEV_DATA_DIR ?? join(root, "devservice", "data");
try {
  server = await step(`Serving on port ${port} (data: ${dataDir})`, () =>
    DevServer.start({
      port,
      host: "localhost",
      dataDir,
      appDir: join(root, "dist"),
      log: (line) => console.error(line),
      ...(process.env.DEV_TOURISTS_PER_MINUTE
        ? { touristsPerMinute: Number(process.env.DEV_TOURISTS_PER_MINUTE) }
        : {}),
    }),
  );
} catch (error) {
  process.stdout.write("\n");
  console.error(
    error?.code === "EADDRINUSE"
      ? `Port ${port} is in use; set PORT to another port.`
      : `The development service did not start: ${error?.message ?? error}`,
  );
  process.exit(1);
}
const { created } = server.service;
if (created.keys) console.log(`Created development keys in ${dataDir}`);
if (created.seed) console.log("Seeded the demo scores");
const origin = `http://localhost:${port}`;
console.log(`App: ${origin}/`);
for (const [name, path] of SERVICE_PAGES) console.log(`     ${origin}${path} (${name})`);
