// `npm start`: install what is missing, build, and serve the built app on localhost.
import { ensureDeps, root } from "./ensure_deps.mjs";

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a TCP port number, got "${process.env.PORT}"`);
  process.exit(2);
}

ensureDeps();

const { build, preview } = await import("vite");
await build({ root, logLevel: "warn" });
const server = await preview({
  root,
  preview: { port, strictPort: true, host: "localhost" },
  logLevel: "warn",
});
console.log(`App: http://localhost:${port}/`);

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
