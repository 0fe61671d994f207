/** The lyrics model of a part. */
export { LyricNoteModel } from "./lyric_note_model";
export { PartLineLyricModel } from "./part_line_lyric_model";
export { PartLyricsModel } from "./part_lyrics_model";
