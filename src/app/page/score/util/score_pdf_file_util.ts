// The PDF scores' local cache: one file per record and score file, trusted for seven days.

import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { AppDirectories } from "../../../../platform/app_directories";
import { FileNameSegment } from "../../../../platform/file_name_segment";
import { FileStores } from "../../../../platform/file_store";
import { DownloadProgress } from "../../../../services/network/download_progress";
import { Network } from "../../../../services/network/network";

/** A cached file is fresh while it is at most this old. */
export const PDF_CACHE_FRESH_MS = 604_800_000;
const PDF_CACHE_FOLDER = "rodezudavoruz/score/cache";

class MissingScoreFileError extends Error {
  override readonly name = "MissingScoreFileError";
}

export const ScorePdfPageUtil = {
  /** "Now" in whole milliseconds; tests move it, since a browser file cannot be backdated. */
  now: (): number => Date.now(),
  /** Fetches an address into the file store. */
  download: (url: string, path: string): Promise<void> => Network.download(url, path),

  /**
   * The record's cache file; each name part is made safe, so no value leads outside the cache.
   * @example ScorePdfPageUtil.cachePath(record) // "documents/rodezudavoruz/score/cache/7-pdf-u1.pdf"
   */
  cachePath(record: Pick<ScoreEntity, "id" | "format" | "scoreFileUrlUUID">): string {
    const name = [record.id, record.format, record.scoreFileUrlUUID]
      .map((part) => FileNameSegment.encode(part))
      .join("-");
    return `${AppDirectories.documents()}/${PDF_CACHE_FOLDER}/${name}.pdf`;
  },

  /**
   * The local path of the record's PDF: a fresh cached file as it is, else a new download. The
   * download lands beside the file and is renamed only once complete, so a cut-off download
   * never passes for a cached file.
   */
  async downloadScoreFile(record: ScoreEntity): Promise<string> {
    if (record.scoreFileUrl.trim() === "") {
      throw new MissingScoreFileError(`the score "${record.name}" has no file address`);
    }
    const path = ScorePdfPageUtil.cachePath(record);
    const store = await FileStores.current();
    if (await store.exists(path)) {
      const age = Math.trunc(ScorePdfPageUtil.now()) - (await store.modifiedAt(path));
      if (age <= PDF_CACHE_FRESH_MS) return path;
      await store.delete(path);
    }
    const part = `${path}.part`;
    // Shown from the request on, before the first bytes tell their progress.
    DownloadProgress.report(record.scoreFileUrl, 0, null);
    try {
      await ScorePdfPageUtil.download(record.scoreFileUrl, part);
      await store.rename(part, path);
    } catch (error) {
      await store.delete(part).catch(() => {});
      throw error;
    } finally {
      DownloadProgress.end(record.scoreFileUrl);
    }
    return path;
  },
};
