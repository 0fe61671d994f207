// The creator and music services' paths of the score upload: the instrument list, the
// community profile, the smart-score conversion of an uploaded file and the score's addition.
// All need a logged-in account; a tourist gets a service error.
import type { DevSecurityScheme } from "../../src/web_host/dev_security_scheme";
import { BodyReader } from "../body_reader";
import { type CreatorStore, SMART_SCORE_FORMAT } from "../creator_store";
import type { LibraryStore } from "../library_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import {
  PathNotFound,
  RawAnswer,
  type ServiceRequest,
  type ServiceRouter,
} from "../service_router";
import type { DevUser } from "../session_store";
import { startsAsPdf, type UploadStore } from "../upload_store";
import { addressOn, UPLOADS_PATH } from "./content_routes";

/**
 * The value of smartScoreFiles ends in a slash on purpose. It is the route's prefix, the base of
 * the addresses given out and the part cut off when one comes back, so slicing by its length
 * leaves the bare file name.
 */
export const CreatorPath = {
  instrumentList: `${ServicePrefix.creator}/musicinstrument/list`,
  userInfo: `${ServicePrefix.music}/pelluna/smartscore/user/info`,
  convert: `${ServicePrefix.creator}/smartscore/upload/oss`,
  addScore: `${ServicePrefix.creator}/musicscore/add`,
  smartScoreFiles: `${ServicePrefix.creator}/smartscore/files/`,
} as const;

/** Limits of an added score. */
const CREATOR_LIMITS = { nameChars: 30, contentChars: 100, instruments: 2 } as const;

/** The instruments a score can be tagged with (list type 2). */
const DEV_INSTRUMENTS = [
  "古筝",
  "钢琴",
  "吉他",
  "二胡",
  "琵琶",
  "竹笛",
  "小提琴",
  "长笛",
  "尤克里里",
  "古琴",
  "大提琴",
  "架子鼓",
].map((name, index) => ({ id: `inst${index + 1}`, name }));

export const TOURIST_REFUSAL = "请先登录账号";

/**
 * A tourist has a user too, so the route's login check alone doesn't keep one out. Handlers call
 * this first, before they read fields or touch a store, and go on with the returned user.
 */
function member(user: DevUser | undefined): DevUser {
  if (user === undefined) throw ServiceFault.unauthorized();
  if (user.kind === "tourist") throw new ServiceFault(1010, TOURIST_REFUSAL);
  return user;
}

/**
 * The file path under `prefix` that an address of this service names, undefined for any other
 * address. The address is only read, never fetched.
 */
function servedPathOf(address: string, prefix: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // The host isn't compared, so a file is recognised under whichever host name the client reached
  // the service by. Whether the path belongs to the user is for the caller to look up.
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  // URL parsing has already resolved ".." segments, so a path that climbs out of the prefix fails
  // startsWith. An address with a query or fragment is refused because those given out here carry
  // none.
  if (!url.pathname.startsWith(prefix) || url.search !== "" || url.hash !== "") return undefined;
  try {
    // Undoes the escaping after the prefix test, segment by segment: "a%20b/c.pdf" becomes "a
    // b/c.pdf". A broken escape such as "%zz" throws and ends as undefined.
    return url.pathname.slice(prefix.length).split("/").map(decodeURIComponent).join("/");
  } catch {
    return undefined;
  }
}

function withoutExtension(name: string): string {
  const base = name.slice(name.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  // Only the last ending goes: "x/song.v2.pdf" gives "song.v2". With dot at 0 or -1 the base stays
  // whole, so ".pdf" and "song" don't turn into an empty or clipped name.
  return dot > 0 ? base.slice(0, dot) : base;
}

function codePoints(text: string): number {
  return [...text].length;
}

function limitedText(body: BodyReader, key: string, limit: number): string {
  const text = body.text(key);
  // The limit itself is allowed: with 30, a text of 30 code points passes and one of 31 is
  // refused.
  if (codePoints(text) > limit) {
    throw ServiceFault.badParameter(`${key} is longer than ${limit} characters`);
  }
  return text;
}

function textList(body: BodyReader, key: string): string[] {
  const list = body.list(key);
  // This check is what makes the cast below hold. An empty list passes, so a caller that needs
  // entries must test the length itself.
  if (!list.every((item) => typeof item === "string")) {
    throw ServiceFault.badParameter(`${key} must be a list of texts`);
  }
  return list as string[];
}

interface CreatorRouteDeps {
  store: CreatorStore;
  /** Where an added score is listed among the member's uploads. */
  library: LibraryStore;
  scheme: DevSecurityScheme;
  uploads: UploadStore;
}

/**
 * The paths form a chain: a member's upload is converted, the answer carries a smart-score
 * address, and the client sends that address back to add the score. A PDF skips the conversion and
 * is added by its upload address.
 */
export function addCreatorRoutes(router: ServiceRouter, deps: CreatorRouteDeps): void {
  const { store } = deps;
  // Holds names, not ids, since an added score lists its instruments by name: "古筝" is accepted and
  // "inst1" isn't.
  const instrumentNames = new Set(DEV_INSTRUMENTS.map((item) => item.name));

  /** Whether the address names a file this service gave out to the user. */
  const isOwnScoreFile = (user: DevUser, address: string, format: string): boolean => {
    // The format decides where the file must come from: a PDF from the user's uploads, anything
    // else from the smart scores made for that user.
    if (format === "pdf") {
      const path = servedPathOf(address, UPLOADS_PATH);
      if (path === undefined || store.uploadOf(path, user.userId) === undefined) return false;
      // The format is only the client's word, so the stored bytes must also start as a PDF. An
      // upload that can no longer be read counts as not owned.
      const bytes = deps.uploads.read(path);
      return bytes !== undefined && startsAsPdf(bytes);
    }
    const name = servedPathOf(address, CreatorPath.smartScoreFiles);
    return name !== undefined && store.isSmartScoreOf(name, user.userId);
  };

  router.add({
    method: "GET",
    path: CreatorPath.instrumentList,
    auth: "required",
    handle: (request) => {
      member(request.user);
      if (request.query.get("type") !== "2") throw ServiceFault.badParameter("type");
      return DEV_INSTRUMENTS;
    },
  });

  router.add({
    method: "GET",
    path: CreatorPath.userInfo,
    auth: "required",
    handle: (request) => {
      const user = member(request.user);
      return { nickname: user.name, headUrl: user.avatar };
    },
  });

  router.add({
    method: "POST",
    path: CreatorPath.convert,
    auth: "required",
    handle: async (request) => {
      const user = member(request.user);
      const body = new BodyReader(request.body);
      const fileUrl = body.text("fileUrl");
      limitedText(body, "format", 32);
      const path = servedPathOf(fileUrl, UPLOADS_PATH);
      // Looked up by path and user together, so a file of another account gets the same refusal as
      // one that doesn't exist.
      const upload = path === undefined ? undefined : store.uploadOf(path, user.userId);
      if (upload === undefined) {
        throw ServiceFault.badParameter("fileUrl is not a file this account uploaded");
      }
      // The title comes from the name the file had when it was uploaded, not from its served path:
      // "song.pdf" gives "song".
      const smart = await store.convert(
        user.userId,
        deps.scheme,
        withoutExtension(upload.originalName),
      );
      return {
        fileName: smart.fileName,
        musicScoreUrl: smartScoreAddress(request, smart.fileName),
        format: SMART_SCORE_FORMAT,
        version: smart.version,
        bpm: smart.bpm,
        name: withoutExtension(upload.originalName),
      };
    },
  });

  router.add({
    method: "GET",
    path: CreatorPath.smartScoreFiles,
    prefix: true,
    auth: "none",
    handle: (request) => {
      let name: string;
      try {
        // A malformed escape makes decodeURIComponent throw; the catch turns that into the same
        // "not found" answer as an unknown name.
        name = decodeURIComponent(request.path.slice(CreatorPath.smartScoreFiles.length));
      } catch {
        throw new PathNotFound();
      }
      const file = store.readSmartScore(name);
      if (!file) throw new PathNotFound();
      return new RawAnswer(file, "application/octet-stream");
    },
  });

  router.add({
    method: "POST",
    path: CreatorPath.addScore,
    auth: "required",
    handle: (request) => {
      const user = member(request.user);
      const body = new BodyReader(request.body);
      body.text("fileName");
      const musicScoreUrl = body.text("musicScoreUrl");
      const format = limitedText(body, "format", 32);
      // A PDF must state at least one page, while a converted score brings the version and bpm
      // from the convert answer instead.
      if (format === "pdf") {
        if (body.integer("pageCount") < 1) throw ServiceFault.badParameter("pageCount");
      } else {
        body.text("version");
        body.integer("bpm");
      }
      const name = limitedText(body, "name", CREATOR_LIMITS.nameChars);
      // The trimmed text serves only this test; the name is stored with any outer spaces it came
      // with.
      if (name.trim() === "") throw ServiceFault.badParameter("name is blank");
      const content = limitedText(body, "content", CREATOR_LIMITS.contentChars);
      const instrumentList = textList(body, "instrumentList");
      if (instrumentList.length < 1 || instrumentList.length > CREATOR_LIMITS.instruments) {
        throw ServiceFault.badParameter("instrumentList must hold one or two instruments");
      }
      if (!instrumentList.every((item) => instrumentNames.has(item))) {
        throw ServiceFault.badParameter("instrumentList holds an unknown instrument");
      }
      // The values read from here to editscoreId aren't used. The calls run the reader's checks on
      // the fields, so a badly typed request fails before anything is stored.
      body.integer("uploadChannel");
      body.boolean("audit");
      body.text("groupIds");
      body.list("labelIdList");
      body.boolean("paidScore");
      textList(body, "tagEncIdList");
      body.text("editscoreId");
      // Has to stay ahead of addScore: a refused address then leaves neither a score nor a library
      // entry behind.
      if (!isOwnScoreFile(user, musicScoreUrl, format)) {
        throw ServiceFault.badParameter("musicScoreUrl is not a file this service gave out");
      }
      const score = store.addScore(user.userId, {
        name,
        content,
        format,
        musicScoreUrl,
        instrumentList,
      });
      // Runs after addScore because the library entry takes its ID from the new score, so both
      // stores refer to it by one ID. Only the address's path is kept, so the entry doesn't depend
      // on the host name used. The URL can't fail to parse here, as servedPathOf has already
      // parsed it.
      deps.library.addUpload({
        id: score.libScoreId,
        name: score.name,
        format,
        scorePath: new URL(musicScoreUrl).pathname,
        uploaderId: user.userId,
        nickname: user.name,
      });
      return {
        libScoreId: score.libScoreId,
        name: score.name,
        coverUrl: "",
        instrumentList: score.instrumentList,
      };
    },
  });
}

/**
 * The escaping here is undone by the file route and by servedPathOf: a name "a b" travels as
 * "a%20b" and is looked up as "a b". Change one side and the names no longer match.
 */
function smartScoreAddress(request: ServiceRequest, fileName: string): string {
  return addressOn(request, `${CreatorPath.smartScoreFiles}${encodeURIComponent(fileName)}`);
}
