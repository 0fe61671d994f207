/** Paths of a practice visit's play files, and the creator centre's score cache path. */
import { AppDirectories } from "../../../platform/app_directories";
import { FileNameSegment } from "../../../platform/file_name_segment";
import { FileStores } from "../../../platform/file_store";
import { MidiDeviceType } from "../../music_ai/protocol/midi_device_type";
import { ScoreDownloadTool } from "./score_download_tool";

const decoder = new TextDecoder("utf-8");

function playFolder(uuid: string, playId: number): string {
  return `${AppDirectories.documents()}/practises/${FileNameSegment.encode(`${uuid}-${playId}`)}/`;
}

export const PracticeFileUtil = {
  /** The play's recording: "audio.m4a" for the microphone, "audio.mid" for MIDI input, "" for none. */
  getRecordPath(uuid: string, playId: number, deviceType: MidiDeviceType | null): string {
    if (deviceType == null) return "";
    const name = deviceType === MidiDeviceType.audio ? "audio.m4a" : "audio.mid";
    return playFolder(uuid, playId) + name;
  },

  getReplayPath(uuid: string, playId: number): string {
    return `${playFolder(uuid, playId)}replay.txt`;
  },

  getReplayZipPath(uuid: string, playId: number): string {
    return `${playFolder(uuid, playId)}_play_temp_replay.zip`;
  },

  /** The cache path of a score sounded by the creator centre's players; "" for an empty address. */
  getScoreFilePath(url: string): string {
    if (url === "") return "";
    const name = FileNameSegment.encode(ScoreDownloadTool.getUUIDByUrl(url));
    return `${AppDirectories.documents()}/scores/midiPlayer/${name}.json`;
  },

  /** The whole file as UTF-8; fails with the file store's error when it is missing. */
  async readFileString(path: string): Promise<string> {
    const bytes = await (await FileStores.current()).readFile(path);
    return decoder.decode(bytes);
  },
};
