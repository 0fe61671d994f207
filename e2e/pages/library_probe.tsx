// Test-only page: the app started as usual, with the library's service calls and a file fetch
// reachable by the browser test.
import { unzipSync } from "fflate";
import { ScoreLibAPI } from "../../src/library/api/score_lib_api";
import { SecurityApi } from "../../src/services/host/security_api";
import { PageRoute } from "../../src/services/navigation/route";
import { startProbeApp } from "./probe_app";

const summary = (page: Awaited<ReturnType<typeof ScoreLibAPI.fetchScoreListByTag>>) => ({
  ids: page.entries.map((e) => e.id),
  hasNext: page.hasNext,
  first: page.entries[0]?.toJson() ?? null,
});

const libraryProbe = {
  ready: false,
  tags: async () => (await ScoreLibAPI.fetchLibTagList(1)).map((t) => ({ ...t })),
  page: async (pageNumber: number, tagId: number) =>
    summary(await ScoreLibAPI.fetchScoreListByTag(1, pageNumber, tagId)),
  /** A file's content type and first four characters. */
  fileHead: async (address: string) => {
    const answer = await fetch(address);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return {
      type: answer.headers.get("content-type"),
      head: new TextDecoder().decode(bytes.slice(0, 4)),
    };
  },
  /** The smart file's document version, after the stand-in host deciphered it. */
  smartFileVersion: async (address: string) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const archive = await new SecurityApi().decryptSmartScore(bytes);
    const [text] = Object.values(unzipSync(archive)).map((b) => new TextDecoder().decode(b));
    return (JSON.parse(text ?? "{}") as { version?: string }).version ?? null;
  },
};

declare global {
  interface Window {
    libraryProbe: typeof libraryProbe;
  }
}
window.libraryProbe = libraryProbe;

void startProbeApp(new PageRoute({ settings: { name: "/" }, builder: () => null })).then(() => {
  libraryProbe.ready = true;
});
