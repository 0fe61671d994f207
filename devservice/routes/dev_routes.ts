// Development-only paths, answered to loopback requests only: the stand-in host's keys and
// tickets, the staging interface for tests, and views of the service's state.
// DEVELOPMENT ONLY: nothing like these exists on a real service.
import {
  DevSecurityScheme,
  type DevSecurityServiceKeys,
} from "../../src/web_host/dev_security_scheme";
import { DevCrashPath, DevSecurityPath, DevUploadPath } from "../../src/web_host/dev_service_paths";
import { BodyReader } from "../body_reader";
import { CRASH_LIMITS, type CrashReportStore } from "../crash_report_store";
import { type CreatorStore, isSmartScoreKind, SMART_SCORE_KINDS } from "../creator_store";
import {
  type NotificationStore,
  POPUP_BUTTON_TYPES,
  type PopupButton,
} from "../notification_store";
import type { OperationEventStore } from "../operation_event_store";
import type { PlayRecordStore } from "../play_record_store";
import type { ScoreFileStore } from "../score_file_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { Route, ServiceRouter } from "../service_router";
import { isStageKind, MAX_STAGE_TIMES, STAGE_KINDS, type StageBoard } from "../stage_board";
import type { TicketStore } from "../ticket_store";
import {
  isPdfName,
  MAX_UPLOAD_BYTES,
  startsAsPdf,
  type UploadStore,
  uploadTaken,
} from "../upload_store";
import { addressOn, UPLOADS_PATH } from "./content_routes";
import { userEntity } from "./login_routes";
import { SCORE_FILES_PATH } from "./music_routes";

/**
 * Registers the development handlers on the service's router, each forced to answer loopback
 * requests only. A handler reads its input from the body or the query, refuses a bad value with a
 * ServiceFault, and only then hands plain values to one of the stores in deps. No state is kept
 * here, so posting and listing paths meet in a shared store: a crash posted on one path is listed
 * by the other. The limit reader is also used by the note report routes.
 */
export const DevPath = {
  securityConfig: DevSecurityPath.config,
  captchaTicket: DevSecurityPath.captchaTicket,
  destroyTicket: DevSecurityPath.destroyTicket,
  stage: `${ServicePrefix.dev}/stage`,
  stageClear: `${ServicePrefix.dev}/stage/clear`,
  whoami: `${ServicePrefix.dev}/whoami`,
  echo: `${ServicePrefix.dev}/echo`,
  scores: `${ServicePrefix.dev}/scores`,
  notification: `${ServicePrefix.dev}/notification`,
  notificationWithdraw: `${ServicePrefix.dev}/notification/withdraw`,
  notificationReports: `${ServicePrefix.dev}/notification/reports`,
  upload: DevUploadPath.upload,
  events: `${ServicePrefix.dev}/events`,
  crash: DevCrashPath.crash,
  crashes: DevCrashPath.crashes,
  practicePlays: `${ServicePrefix.dev}/practice/plays`,
  smartScoreNext: `${ServicePrefix.dev}/smartscore/next`,
} as const;

/**
 * The caller creates these objects and the handlers keep nothing of their own, so a route acts on
 * whatever the given instances hold at the time of the request.
 */
interface DevRouteDeps {
  keys: DevSecurityServiceKeys;
  tickets: TicketStore;
  stage: StageBoard;
  scores: ScoreFileStore;
  notifications: NotificationStore;
  events: OperationEventStore;
  crashes: CrashReportStore;
  uploads: UploadStore;
  plays: PlayRecordStore;
  creator: CreatorStore;
}

const MAX_ORIGINAL_NAME = 255;

/**
 * Lenient reading of a list limit: it never refuses a request. A missing limit, "", "0", "-3",
 * "2.5" and "abc" all give 50, "120" gives 120, and "900" is cut to 500.
 */
export function limitOf(text: string | null): number {
  const limit = Number(text ?? 50);
  return Number.isSafeInteger(limit) && limit > 0 ? Math.min(limit, 500) : 50;
}

/**
 * Refuses an overlong text instead of cutting it, so a stored crash report is never silently
 * incomplete. The length counts UTF-16 units, as String.length does, so an emoji may count as two
 * or more.
 */
function boundedText(body: BodyReader, key: string): string {
  const value = body.text(key);
  if (value.length > CRASH_LIMITS.textChars) {
    throw ServiceFault.badParameter(`${key} is longer than ${CRASH_LIMITS.textChars} characters`);
  }
  return value;
}

/**
 * The frame count is checked before the frames are read, so an oversized list is refused without
 * walking through it.
 */
function crashFrames(body: BodyReader): Record<string, string>[] {
  const frames = body.list("frames");
  if (frames.length > CRASH_LIMITS.frames) {
    throw ServiceFault.badParameter(`frames holds more than ${CRASH_LIMITS.frames} frames`);
  }
  return frames.map((frame) => {
    const reader = new BodyReader(frame);
    // The field names come from the frame itself, so a frame may carry names this code does not
    // know. Their values must still be read as text within the same limit as the other crash
    // fields.
    const keys = Object.keys(frame as object);
    return Object.fromEntries(keys.map((key) => [key, boundedText(reader, key)]));
  });
}

export function addDevRoutes(router: ServiceRouter, deps: DevRouteDeps): void {
  // The order of the spread matters. The default auth stands before the route, so a route can
  // choose "optional" or "required" itself; loopbackOnly stands after it, so no route added here
  // can switch it off.
  const add = (route: Route) => router.add({ auth: "none", ...route, loopbackOnly: true });

  // Only the client half of the keys: the signing key never leaves the service.
  add({
    method: "GET",
    path: DevPath.securityConfig,
    handle: () => DevSecurityScheme.clientConfigOf(deps.keys),
  });

  add({
    method: "POST",
    path: DevPath.captchaTicket,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const mobile = body.text("mobile");
      // The whole text must be 5 to 20 digits, so "1234", "+4912345" and "123 456" are refused. It
      // stays a text, which keeps leading zeros.
      if (!/^\d{5,20}$/.test(mobile)) throw ServiceFault.badParameter("mobile");
      const ticket = deps.tickets.issue({
        kind: "captchaSMS",
        mobile,
        isBind: body.boolean("isBind"),
      });
      return { ticket };
    },
  });

  add({
    method: "POST",
    path: DevPath.destroyTicket,
    // With a token the ticket is bound to that user.
    auth: "optional",
    // Without a user the optional chain gives undefined, and a ticket is still issued, naming no
    // user.
    handle: (request) => ({
      ticket: deps.tickets.issue({ kind: "destroyAccount", userId: request.user?.userId }),
    }),
  });

  add({
    method: "POST",
    path: DevPath.stage,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const path = body.text("path");
      const kind = body.text("kind");
      // The trailing slash is part of the test, so "/svc" alone is refused. All checks in this
      // handler run before the board is touched, so a refused request stages nothing.
      if (!path.startsWith("/svc/")) throw ServiceFault.badParameter("path must start with /svc/");
      if (!isStageKind(kind)) {
        throw ServiceFault.badParameter(`kind must be one of ${STAGE_KINDS.join(", ")}`);
      }
      const times = body.optionalInteger("times");
      // Only the upper bound is checked here. When times is left out, undefined is passed on and
      // the board settles what that means.
      if (times !== undefined && times > MAX_STAGE_TIMES) {
        throw ServiceFault.badParameter(`times must be at most ${MAX_STAGE_TIMES}`);
      }
      const pending = deps.stage.stage(path, kind, {
        delayMs: body.optionalInteger("delayMs"),
        times,
      });
      return { pending };
    },
  });
  add({ method: "GET", path: DevPath.stage, handle: () => deps.stage.list() });
  add({
    method: "POST",
    path: DevPath.stageClear,
    handle: () => {
      deps.stage.clear();
      return {};
    },
  });

  add({
    method: "GET",
    path: DevPath.whoami,
    auth: "required",
    // The non-null assertion rests on auth being "required" above; with "optional", a request
    // without a token would fail inside userEntity.
    handle: (request) => userEntity(request.user!),
  });

  // Answers what it was sent; a secured call shows the whole secured round trip.
  add({
    method: "POST",
    path: DevPath.echo,
    auth: "optional",
    // Both keys fall back to null because JSON drops undefined properties; this way the caller can
    // tell an absent body or user from a missing key.
    handle: (request) => ({ body: request.body ?? null, userId: request.user?.userId ?? null }),
  });

  add({
    method: "GET",
    path: DevPath.scores,
    // fileUrl is a path without an origin, below the prefix under which the music routes serve
    // score files. The upload path, in contrast, answers an address built from the request.
    handle: () =>
      deps.scores.list().map((score) => ({
        id: score.id,
        name: score.name,
        composer: score.composer,
        format: score.format,
        fileUrl: `${SCORE_FILES_PATH}${score.fileName}`,
      })),
  });

  add({
    method: "POST",
    path: DevPath.notification,
    handle: (request) => {
      const body = new BodyReader(request.body);
      // The buttons are converted before publish is called, so one bad button refuses the whole
      // notification and leaves the store as it was.
      const buttons = body.list("buttons").map((item): PopupButton => {
        const button = new BodyReader(item);
        const type = button.text("type");
        // The list is widened to plain strings because includes would otherwise not accept an
        // arbitrary text. This check is also what justifies the cast of type in the returned
        // button.
        if (!(POPUP_BUTTON_TYPES as readonly string[]).includes(type)) {
          throw ServiceFault.badParameter(`button type must be one of ${POPUP_BUTTON_TYPES}`);
        }
        return {
          text: button.text("text"),
          type: type as PopupButton["type"],
          action: button.optionalText("action", ""),
          closeAble: button.optionalBoolean("closeAble", true),
        };
      });
      // The defaults differ on purpose of use: a popup without closeAble gets false, while a
      // button without it gets true.
      return deps.notifications.publish({
        title: body.text("title"),
        content: body.optionalText("content", ""),
        closeAble: body.optionalBoolean("closeAble", false),
        buttons,
      });
    },
  });
  add({
    method: "POST",
    path: DevPath.notificationWithdraw,
    handle: () => {
      deps.notifications.withdraw();
      return {};
    },
  });

  add({
    method: "GET",
    path: DevPath.notificationReports,
    handle: () => deps.notifications.reports(),
  });

  // The stand-in host's uploads: the file's bytes, its place in the query.
  // With a token, the upload is recorded for that user under the file's original name.
  add({
    method: "POST",
    path: DevPath.upload,
    auth: "optional",
    rawBody: { maxBytes: MAX_UPLOAD_BYTES },
    handle: (request) => {
      const originalName = request.query.get("originalName") ?? "";
      if (originalName.length > MAX_ORIGINAL_NAME) {
        throw ServiceFault.badParameter(`originalName is longer than ${MAX_ORIGINAL_NAME}`);
      }
      const name = request.query.get("name") ?? "";
      // The storage path is worked out by the upload store from the three query values, with a
      // missing one passed as an empty text. The same path then serves as the key for the
      // uploader, the save and the record.
      const path = deps.uploads.pathOf({
        directory: request.query.get("directory") ?? "",
        folder: request.query.get("folder") ?? "",
        name,
      });
      // The cast rests on the rawBody setting of this route; the body is taken as bytes and not as
      // a parsed object.
      const bytes = request.body as Uint8Array;
      // Either name is enough to demand PDF content: a file stored under another kind of name but
      // originally called "a.pdf" is checked too. Files with no PDF name are not examined.
      if ((isPdfName(name) || isPdfName(originalName)) && !startsAsPdf(bytes)) {
        throw ServiceFault.badParameter("a PDF file must start with %PDF-");
      }
      // Only the uploader may replace a file; an anonymous upload never replaces one.
      const uploader = deps.creator.uploaderOf(path);
      // The test for a user must stay: without it, an anonymous request for a path with no
      // recorded uploader would compare undefined with undefined and be allowed to replace.
      const mayReplace = request.user !== undefined && uploader === request.user.userId;
      if (uploader !== undefined && !mayReplace) throw uploadTaken();
      // A path with no recorded uploader arrives here with replace false, even for a logged-in
      // user. Saving comes before recording, so a save that throws leaves no new uploader behind.
      const { uuid } = deps.uploads.save(path, bytes, { replace: mayReplace });
      if (request.user !== undefined) {
        deps.creator.recordUpload(path, request.user.userId, originalName);
      }
      // Each segment is encoded by itself to keep the slashes: "a b/c.pdf" becomes "a%20b/c.pdf",
      // whereas encoding the whole path would turn the slash into %2F.
      const encoded = path.split("/").map(encodeURIComponent).join("/");
      return { url: addressOn(request, `${UPLOADS_PATH}${encoded}`), uuid };
    },
  });

  add({
    method: "GET",
    path: DevPath.events,
    handle: (request) => deps.events.recent(limitOf(request.query.get("limit"))),
  });

  add({
    method: "POST",
    path: DevPath.crash,
    handle: (request) => {
      const body = new BodyReader(request.body);
      // The fields are read while the argument is being built, before add runs, so a single
      // overlong text or too many frames stores nothing of the report.
      deps.crashes.add({
        message: boundedText(body, "message"),
        frames: crashFrames(body),
        reason: boundedText(body, "reason"),
        information: boundedText(body, "information"),
      });
      return {};
    },
  });

  add({
    method: "GET",
    path: DevPath.crashes,
    handle: (request) => deps.crashes.recent(limitOf(request.query.get("limit"))),
  });

  add({
    method: "GET",
    path: DevPath.practicePlays,
    handle: (request) => deps.plays.recent(limitOf(request.query.get("limit"))),
  });

  // The next conversion answers a score without a title, or one of an unsupported version.
  add({
    method: "POST",
    path: DevPath.smartScoreNext,
    handle: (request) => {
      const kind = new BodyReader(request.body).text("kind");
      if (!isSmartScoreKind(kind)) {
        throw ServiceFault.badParameter(`kind must be one of ${SMART_SCORE_KINDS.join(", ")}`);
      }
      deps.creator.setNextKind(kind);
      return {};
    },
  });
}
