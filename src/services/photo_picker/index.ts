// Public names of the photo-picker module.
export { CHOOSE_PHOTO_ROW_HEIGHT, ChoosePhotoDialog } from "./choose_photo_dialog";
export { DEFAULT_PICK_REASON, MAX_VIDEO_SECONDS, PickUtils } from "./pick_utils";
