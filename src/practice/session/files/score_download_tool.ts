/**
 * Fetches a smart score's enciphered file, has the host decipher it, unpacks the ZIP archive and
 * keeps the score's JSON text in a cache file that is never fetched again.
 */
import { unzipSync } from "fflate";
import { AppDirectories } from "../../../platform/app_directories";
import { FileNameSegment } from "../../../platform/file_name_segment";
import { type FileStore, FileStores } from "../../../platform/file_store";
import { logger } from "../../../services/base/console_logger";
import { SecurityApi } from "../../../services/host/security_api";
import { Network } from "../../../services/network/network";

/** Entries of a deciphered archive may hold this much in all, declared or actual. */
const MAX_SCORE_ARCHIVE_BYTES = 64 * 1024 * 1024;

class ScoreArchiveError extends Error {
  override readonly name = "ScoreArchiveError";
}

// Loads under way by target path: a second load of the same file waits for the first.
const running = new Map<string, Promise<string>>();

function folderOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at);
}

function randomName(): number {
  return Math.floor(Math.random() * 100_000);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The content of the archive's last file entry, or null when it has none. */
function lastFileEntry(archive: Uint8Array): Uint8Array | null {
  let declared = 0;
  const files = unzipSync(archive, {
    filter: (entry) => {
      if (entry.name.endsWith("/")) return false;
      declared += entry.originalSize;
      if (declared > MAX_SCORE_ARCHIVE_BYTES) {
        throw new ScoreArchiveError("the score archive declares more than 64 MiB");
      }
      return true;
    },
  });
  let actual = 0;
  let last: Uint8Array | null = null;
  for (const content of Object.values(files)) {
    actual += content.length;
    last = content;
  }
  if (actual > MAX_SCORE_ARCHIVE_BYTES) {
    throw new ScoreArchiveError("the score archive holds more than 64 MiB");
  }
  return last;
}

async function fetchInto(url: string, target: string, logCachePath: boolean): Promise<string> {
  const store = await FileStores.current();
  const folder = folderOf(target);
  if (logCachePath) {
    logger.debug(`downloadScore scoreFilePath = ${target}`);
    logger.debug(`downloadScore dirPath = ${folder}`);
  }
  const stem = `${folder}/${randomName()}`;
  const download = `${stem}.json.zip.enc`;
  const part = `${stem}.json.part`;
  if (await store.exists(target)) return target;
  try {
    await Network.download(url, download);
    const archive = await new SecurityApi().decryptSmartScore(await store.readFile(download));
    const content = lastFileEntry(archive);
    if (content !== null) {
      logger.debug(`downloadScore ${target}`);
      // Written aside and moved in whole, so a cut-short write never looks like a cached score.
      await store.writeFile(part, content);
      await store.rename(part, target);
    }
    await store.delete(download);
    return target;
  } catch (error) {
    if (!logCachePath) await removeQuietly(store, target);
    logger.debug(`downloadScore error: ${describe(error)}`);
    if (logCachePath) await removeQuietly(store, target);
    await removeQuietly(store, part);
    await removeQuietly(store, download);
    throw error;
  }
}

async function removeQuietly(store: FileStore, path: string): Promise<void> {
  try {
    await store.delete(path);
  } catch (error) {
    logger.debug(`downloadScore cleanup failed: ${describe(error)}`);
  }
}

function once(target: string, load: () => Promise<string>): Promise<string> {
  const under = running.get(target);
  if (under) return under;
  const started = load().finally(() => running.delete(target));
  running.set(target, started);
  return started;
}

export const ScoreDownloadTool = {
  /** D + "/scores/" + score id + "/", or "" for an empty id. */
  getScoreDirectory(scoreId: string): string {
    if (scoreId === "") return "";
    return `${AppDirectories.documents()}/scores/${FileNameSegment.encode(scoreId)}/`;
  },

  /**
   * The address's last path segment without its query.
   * @example ScoreDownloadTool.getUUIDByUrl("https://h/s/abc.json.zip.enc?x=1") // "abc.json.zip.enc"
   */
  getUUIDByUrl(url: string): string {
    const start = url.lastIndexOf("/") + 1;
    const query = url.indexOf("?");
    if (query > 0 && query < start) return "";
    if (query > 0) return url.slice(start, query);
    return url.slice(start);
  },

  /** The cache file of a score, or "" when the id or the address is empty. */
  getScoreFilePath(scoreId: string, url: string): string {
    if (scoreId === "" || url === "") return "";
    const name = FileNameSegment.encode(ScoreDownloadTool.getUUIDByUrl(url));
    return `${ScoreDownloadTool.getScoreDirectory(scoreId)}${name}.json`;
  },

  /** The cache file's path, fetched first when missing; "" for an empty id or address. */
  async downloadSecurityAIScore(url: string, scoreId: string): Promise<string> {
    const path = ScoreDownloadTool.getScoreFilePath(scoreId, url);
    if (path === "") return "";
    return once(path, () => fetchInto(url, path, true));
  },

  /** The same into the caller's target file; "" for an empty target. */
  async downloadSecurityAIScoreByCustomPath(url: string, targetPath: string): Promise<string> {
    if (targetPath === "") return "";
    return once(targetPath, () => fetchInto(url, targetPath, false));
  },
};
