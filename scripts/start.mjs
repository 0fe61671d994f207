// `npm start`: install what is missing, build the app and the development service, and
// serve both on one localhost origin: the app at "/", the services under "/svc/".
//
// Node 20 cannot run TypeScript, so the service is bundled first by Vite's server-side
// build (the same toolchain as the app; dependencies such as better-sqlite3 stay external)
// into dist-devservice/, then imported. Tests run the TypeScript directly under Vitest.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureDeps, root } from "./ensure_deps.mjs";

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a TCP port number, got "${process.env.PORT}"`);
  process.exit(2);
}

ensureDeps();

const { build } = await import("vite");
await build({ root, logLevel: "warn" });
const serviceOut = join(root, "dist-devservice");
await build({
  root,
  configFile: false,
  publicDir: false,
  logLevel: "warn",
  build: {
    ssr: join(root, "devservice", "dev_server.ts"),
    outDir: serviceOut,
    emptyOutDir: true,
    target: "node20",
    sourcemap: true,
  },
});

const { DevServer } = await import(pathToFileURL(join(serviceOut, "dev_server.js")).href);
const dataDir = process.env.DEV_DATA_DIR ?? join(root, "devservice", "data");
let server;
try {
  server = await DevServer.start({
    port,
    host: "localhost",
    dataDir,
    appDir: join(root, "dist"),
    log: (line) => console.error(line),
    ...(process.env.DEV_TOURISTS_PER_MINUTE
      ? { touristsPerMinute: Number(process.env.DEV_TOURISTS_PER_MINUTE) }
      : {}),
  });
} catch (error) {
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
console.log(`App: http://localhost:${port}/`);
console.log(
  `Services: http://localhost:${port}/svc/app, /svc/base, /svc/music, ... (data: ${dataDir})`,
);

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
