// The music service's library paths (tags, pages by tag and by word, suggestions, favourites),
// the app service's first rankers, and the development path that puts the library back.
import { BodyReader } from "../body_reader";
import { DEMO_MELODIES } from "../demo_scores/demo_scores";
import type { LibraryImages } from "../library_images";
import { type LibraryRecord, type LibraryStore, MAX_PAGE_SIZE } from "../library_store";
import type { PdfScoreFiles } from "../pdf_score_files";
import type { ScoreFileStore } from "../score_file_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import {
  PathNotFound,
  RawAnswer,
  type ServiceRequest,
  type ServiceRouter,
} from "../service_router";
import { addressOn } from "./content_routes";

/**
 * Serves the score library over HTTP: the handlers check the request, ask the library store, and
 * turn its records into answers with absolute addresses. Pictures and PDF files take a second
 * path, where the store must first know the name before the file reader is asked for the bytes.
 * Lists are open to requests without a user, while changing a favourite needs an account that is
 * not a tourist's. The reset path refills the same store that the other handlers read.
 */
export const LibraryPath = {
  tagList: `${ServicePrefix.music}/music/tag/list`,
  byTag: `${ServicePrefix.music}/music/search/list/tag`,
  byWord: `${ServicePrefix.music}/music/search/list/word`,
  words: `${ServicePrefix.music}/music/search/words`,
  collect: `${ServicePrefix.music}/music/collect`,
  firstRankers: `${ServicePrefix.app}/rank/query/first`,
  /** GET of a PDF score by its recorded file name. */
  pdfFiles: `${ServicePrefix.music}/files/pdf/`,
  /** GET of a cover or avatar by its recorded name. */
  images: `${ServicePrefix.content}/library/`,
  /** POST, loopback only: the library tables back to the seed. */
  reset: `${ServicePrefix.dev}/library/reset`,
} as const;

const DEFAULT_PAGE_SIZE = 20;

/** The record as the app reads it, every address absolute on the request's origin. */
function answerOf(request: ServiceRequest, record: LibraryRecord): Record<string, unknown> {
  // An empty path means there is no file and must stay empty; joined to the origin it would look
  // like a real address to the app.
  const absolute = (path: string) => (path === "" ? "" : addressOn(request, path));
  return {
    id: record.id,
    name: record.name,
    scoreFileUrl: absolute(record.scoreFilePath),
    scoreFileUrlUUID: record.scoreFileUrlUUID,
    format: record.format,
    collectCount: record.collectCount,
    headUrl: absolute(record.headPath),
    nickname: record.nickname,
    collect: record.collect,
    rating: record.rating,
    scoreFileUrlUuid: record.scoreFileUrlUuid,
    coverPicture: absolute(record.coverPath),
    velmoraMusicId: record.velmoraMusicId,
    selfBuild: record.selfBuild,
    duration: record.duration,
    firstRankName: record.firstRankName,
  };
}

/**
 * Pages count from 1. The size falls back to the default only when count is left out.
 */
function paging(body: BodyReader): { page: number; size: number } {
  const page = body.integer("pageNumber");
  if (page < 1) throw ServiceFault.badParameter("pageNumber must be 1 or more");
  // The ?? operator replaces only a missing value, so a count of 0 is kept and refused by the next
  // check instead of quietly becoming 20.
  const size = body.optionalInteger("count") ?? DEFAULT_PAGE_SIZE;
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw ServiceFault.badParameter(`count must lie between 1 and ${MAX_PAGE_SIZE}`);
  }
  return { page, size };
}

/** A logged-in user's id; a tourist or no user is null. */
function memberOf(request: ServiceRequest): string | null {
  // A tourist also has a user object and a userId, so testing for a user alone would not be
  // enough; the kind has to be looked at.
  const user = request.user;
  return user === undefined || user.kind === "tourist" ? null : user.userId;
}

/** Longer than any record's name, short enough that no pattern grows costly. */
const MAX_SEARCH_WORD = 100;

export function addLibraryRoutes(
  router: ServiceRouter,
  library: LibraryStore,
  scores: ScoreFileStore,
  pdfs: PdfScoreFiles,
  images: LibraryImages,
): void {
  router.add({
    method: "GET",
    path: LibraryPath.images,
    prefix: true,
    auth: "none",
    // The store is asked with the whole request path, prefix included, whereas the file reader
    // gets only the part after the prefix. Changing one form without the other would make recorded
    // pictures unreachable.
    handle: (request) => {
      // Only paths recorded in the database reach the file system.
      if (!library.isImage(request.path)) throw new PathNotFound();
      const file = images.read(request.path.slice(LibraryPath.images.length));
      // A recorded picture whose file cannot be had gets the same answer as an unrecorded one.
      if (file === undefined) throw new PathNotFound();
      return new RawAnswer(file, "image/svg+xml");
    },
  });

  router.add({
    method: "GET",
    path: LibraryPath.pdfFiles,
    prefix: true,
    auth: "none",
    handle: (request) => {
      let name: string;
      try {
        // The name is decoded before it is compared, so the recorded name "a b.pdf" is found when
        // requested as "a%20b.pdf". A malformed escape such as "%zz" makes decodeURIComponent
        // throw, which is answered as not found.
        name = decodeURIComponent(request.path.slice(LibraryPath.pdfFiles.length));
      } catch {
        throw new PathNotFound();
      }
      // Only names recorded in the database reach the file system.
      const file = library.isPdfFile(name) ? pdfs.read(name) : undefined;
      // An unrecorded name and a recorded one without a file both end here, so the answer does not
      // tell them apart.
      if (file === undefined) throw new PathNotFound();
      return new RawAnswer(file, "application/pdf");
    },
  });

  router.add({
    method: "POST",
    path: LibraryPath.tagList,
    handle: (request) => library.tags(new BodyReader(request.body).integer("modelType")),
  });

  router.add({
    method: "POST",
    path: LibraryPath.byTag,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const { page, size } = paging(body);
      // A tourist's id is passed as well, unlike in the collect handler; only a request without a
      // user gives null.
      const user = request.user?.userId ?? null;
      const found = library.byTag(
        body.integer("modelType"),
        body.integer("tagId"),
        page,
        size,
        user,
      );
      return { entries: found.entries.map((r) => answerOf(request, r)), hasNext: found.hasNext };
    },
  });

  router.add({
    method: "POST",
    path: LibraryPath.byWord,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const { page, size } = paging(body);
      // The paging values are read before the word, so a request with both wrong is refused for
      // its paging.
      const word = body.boundedText("searchWord", MAX_SEARCH_WORD);
      const user = request.user?.userId ?? null;
      const found = library.byWord(body.integer("modelType"), word, page, size, user);
      return { entries: found.entries.map((r) => answerOf(request, r)), hasNext: found.hasNext };
    },
  });

  router.add({
    method: "POST",
    path: LibraryPath.words,
    handle: (request) =>
      library.suggestions(new BodyReader(request.body).boundedText("searchWord", MAX_SEARCH_WORD)),
  });

  router.add({
    method: "POST",
    path: LibraryPath.collect,
    auth: "required",
    handle: (request) => {
      const body = new BodyReader(request.body);
      const status = body.integer("musicStatus");
      // Anything but 0 and 1 is refused because the call below reduces the status to status === 1;
      // a 2 would otherwise count as false.
      if (status !== 0 && status !== 1)
        throw ServiceFault.badParameter("musicStatus must be 0 or 1");
      // Auth "required" lets a tourist's token through, so the account kind is checked here and a
      // tourist is refused as unauthorized.
      const user = memberOf(request);
      if (user === null) throw ServiceFault.unauthorized();
      const record = library.collect(
        user,
        body.integer("modelType"),
        body.text("musicId"),
        status === 1,
      );
      // The store answers undefined for a score it does not have. Otherwise the record goes back
      // in the same shape as in the lists, so the app can replace its entry.
      if (record === undefined) throw ServiceFault.badParameter("no score of that musicId");
      return answerOf(request, record);
    },
  });

  router.add({
    method: "POST",
    path: LibraryPath.firstRankers,
    handle: (request) => {
      const ids = new BodyReader(request.body).list("scoreIds");
      // This check is what the cast to string[] below rests on: one entry that is not a text
      // refuses the whole list. An empty list passes, since every is true for it.
      if (!ids.every((id) => typeof id === "string")) {
        throw ServiceFault.badParameter("scoreIds must be texts");
      }
      return { rankFirstNameResponseList: library.firstRankers(ids as string[]) };
    },
  });

  router.add({
    method: "POST",
    path: LibraryPath.reset,
    auth: "none",
    loopbackOnly: true,
    handle: () => {
      // The score list is read at the moment of the call, so the library is refilled from the
      // scores the store holds now.
      library.reset(scores.list(), DEMO_MELODIES);
      return {};
    },
  });
}
