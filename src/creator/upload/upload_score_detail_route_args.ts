// The rules of the upload page's route argument: the map of the entry with all four values, or
// a bare page argument whose actions come from the library's set-up.
import { PellunaLibraryGlobal, type UploadScoreDetailRouteArgs } from "./pelluna_library_global";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";

const ACTIONS = ["uploadSuccess", "isBoundMobile", "toBindPhonePage"] as const;

/**
 * The page's four values from the route's argument.
 * @throws Error naming what is missing or of the wrong type; no page opens without its actions
 */
export function uploadScoreDetailRouteArgsOf(argument: unknown): UploadScoreDetailRouteArgs {
  if (argument instanceof UploadScoreDetailPageArg) {
    const event = PellunaLibraryGlobal.uploadScoreEvent;
    if (event === null) {
      throw new Error("/upload_score_detail_page: PellunaLibraryGlobal.init has not run");
    }
    return {
      arg: argument,
      uploadSuccess: (arg) => event.uploadSuccess(arg),
      isBoundMobile: (context) => event.isBoundMobile(context),
      toBindPhonePage: (context) => event.toBindPhonePage(context),
    };
  }
  if (typeof argument !== "object" || argument === null) {
    throw new Error(
      "/upload_score_detail_page needs an UploadScoreDetailPageArg or a map of arg and its actions",
    );
  }
  const map = argument as Partial<Record<keyof UploadScoreDetailRouteArgs, unknown>>;
  if (!(map.arg instanceof UploadScoreDetailPageArg)) {
    throw new Error('/upload_score_detail_page: "arg" must be an UploadScoreDetailPageArg');
  }
  for (const action of ACTIONS) {
    if (typeof map[action] !== "function") {
      throw new Error(`/upload_score_detail_page: "${action}" must be a function`);
    }
  }
  return map as UploadScoreDetailRouteArgs;
}
