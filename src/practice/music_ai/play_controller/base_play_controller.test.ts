/*
 * Checks what a play does from construction to stop, and how the room treats notes and commands it
 * must not pass on. A fixture room records what is sent to the page, and a controller built on it
 * drives the start, the batches and the stop, so order and content of the messages can be
 * compared. The last group goes through the room's own commands and reads the printed lines
 * instead. Clock and console are replaced around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Note } from "../model/note";
import { engineScoreData } from "../testing/engine_score";
import { roomFixture } from "../testing/room_fixture";
import { TestPlayController } from "../testing/test_play_controller";
import { PlayData } from "./play_data";

const S = 1_800_000_000_000;
// Right hand C4, E4, G4 (ids 1 to 3); left hand a half G3 (id 4) at tick 480.
const data = engineScoreData([
  { time: ["quarter", 3], notes: "q:1@i1 q:3@i2 q:5@i3 h:5,@v5@p1680@i4" },
]);

/**
 * With the default right hand the practised groups are C4, E4 and G4 at cursors 0 to 2, and G3
 * belongs to the hand not practised.
 */
function setUp(hand: "right" | "both" = "right", initCursorIds: number[] = []) {
  const { room, messages, names } = roomFixture(data, { instrument: "piano" });
  const play = new TestPlayController(room, {
    deviceType: "usb",
    playId: 3,
    playMode: "FOLLOW_PLAY",
    hand,
    initCursorIds,
    sliceRange: null,
    enableStuckFollow: false,
    enableMetronome: false,
    partIds: ["P1"],
    rowRanges: [],
    expandScore: room.expandScore,
  });
  // The controller is built directly and not by `startPlay`, so it has to be attached to the room
  // by hand.
  room.playController = play;
  return { room, play, messages, names };
}

const played = (prob: number) => Note.newPlayNote(60, S, 10, prob);

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Without this the fixed clock and the console spy would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BasePlayController", () => {
  it("starts by showing the disabled notes, the progress, the cursor, the visit and the play data", () => {
    const { play, messages } = setUp();
    const [disabled] = play.runtimeScore.rawScore.notes.filter(
      (n) => n.scoreNote.noteNumber === 55,
    );
    // Must be set before `start`, because `initPlay` sends the disabled notes first and sends
    // nothing for an empty list.
    play.runtimeScore.disableScoreNotes = [disabled!.scoreNote];
    play.start();
    const cursor = play.runtimeScore.groups[0]!.cursorNotesDict();
    expect(messages.slice(0, 3)).toEqual([
      [
        "onMatchResultsAndCursorUpdate",
        [[{ result: 3, tpl_note: { id: 400, symbolId: 400, pitch: 55 } }], [], cursor],
      ],
      ["onProgressUpdate", [0, null, 0, null, 100, null]],
      ["onMatchResultsAndCursorUpdate", [[], [], cursor]],
    ]);
    expect(messages.slice(3).map(([n]) => n)).toEqual(["onPractiseDataUpdate", "onPlayDataUpdate"]);
    // The count is already 1 here because `start` raises it before it sends the practise data.
    expect(messages[3]![1][0]).toMatchObject({ nPlays: 1 });
  });

  // A stop before the start returns once the state is set; a second stop returns at the state
  // check, so neither sends anything.
  it("stops once, and before its start only changes the state", () => {
    const { play, names } = setUp();
    play.stop();
    expect(play.state.value).toBe("stopped");
    expect(names()).toEqual([]);
    const fresh = setUp();
    fresh.play.start();
    // Emptied in place, so that `names()` afterwards lists just what the stop sent.
    fresh.messages.length = 0;
    fresh.play.stop();
    const once = fresh.names();
    fresh.play.stop();
    expect(fresh.names()).toEqual(once);
    expect(once).toEqual(["onPractiseDataUpdate", "saveReplay", "onPlayDataUpdate"]);
    // A plain stop completes the play but leaves `finish` false, which keeps `evaluatePlay` from
    // running.
    expect(fresh.play.playData).toMatchObject({
      finish: false,
      completed: true,
      evaluateType: "NONE",
    });
  });

  it.each(["pause", "stop"] as const)("only counts a batch while it is %sd", (how) => {
    const { play } = setUp();
    play.start();
    if (how === "pause") play.pause("background");
    else play.stop();
    // Both notes count as played, but only 0.9 reaches the primary limit of 0.5, hence 2 and 1.
    play.onNotes([played(0.9), played(0.4)]);
    expect(play.processed).toEqual([]);
    expect([play.playMetrics.playNoteCount, play.playMetrics.primaryPlayNoteCount]).toEqual([2, 1]);
  });

  // Id 400 is G3 at tick 480: the walk over the practised notes passes C4 at 0 and E4 at 480 and
  // breaks at G4, so the cursor is E4's group, 1. An unknown id falls back to 0 and is logged.
  it.each<[string, number[], number, string | null]>([
    ["no ids", [], 0, null],
    ["the id of a practised note", [300], 2, null],
    ["the id of a note of the hand not practised", [400], 1, null],
    ["an unknown id", [9900], 0, "!!!! Not Found Cursor, cursorId=9900}"],
  ])("puts the cursor for %s", (_, ids, cursor, line) => {
    // The spy comes before `setUp` because the constructor already resolves the start ids and
    // prints the line.
    const log = vi.spyOn(console, "log");
    const { play } = setUp("right", ids);
    expect(play.cursor).toBe(cursor);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });

  it("refuses a second assignment of a field that is set once", () => {
    const { play } = setUp();
    expect(() => {
      play.playData = new PlayData(play.playData);
    }).toThrow("BasePlayController.playData is already set");
    // Even the same object is refused, since the setter checks only whether a value is present.
    const score = play.runtimeScore;
    expect(() => {
      play.runtimeScore = score;
    }).toThrow("BasePlayController.runtimeScore is already set");
  });

  it("writes the play data with its 25 fields in order", () => {
    const { play } = setUp();
    // `Object.keys` follows insertion order, so a moved field fails here just as a missing one
    // does.
    expect(Object.keys(play.playData.toRecord())).toEqual([
      "inputDeviceType",
      "playId",
      "practiseUuid",
      "playMode",
      "sliceRange",
      "instrument",
      "hand",
      "scoreId",
      "practicePartIds",
      "startTime",
      "stopTime",
      "finish",
      "completed",
      "finishType",
      "effective",
      "evaluateType",
      "playDuration",
      "progress",
      "pitchScorePercentage",
      "rhythmScorePercentage",
      "speedScorePercentage",
      "pitchRate",
      "rhythmRate",
      "avgSpeed",
      "playMetrics",
    ]);
  });
});

describe("the room's lines and ignored commands", () => {
  it("prints each kept note and the line of a dropped early batch", () => {
    const log = vi.spyOn(console, "log");
    const { room } = setUp();
    room.startPlay("usb", 1, "CHALLENGE_PLAY", "right", [], false, false, []);
    room.onNotesDict([
      { noteNumber: 61, onsetTime: 12.9, prob: 0.1 },
      { noteNumber: 62, onsetTime: 13, prob: 0.09 },
    ]);
    room.onNotesDict([{ noteNumber: 60, onsetTime: 10_001, prob: 1 }]);
    const lines = log.mock.calls.map(([line]) => String(line));
    // Probability 0.1 is kept and 0.09 is not, and 12.9 is printed as 12. The filter spans both
    // batches, so it also shows that the second one printed no note.
    expect(lines.filter((l) => l.startsWith("ReceiveNote"))).toEqual([
      "ReceiveNote: pitch=C#4, prob=0.1, time=12",
    ]);
    expect(lines).toContain("[ERROR] >>>>> find bad onsetTime: onsetTime=10001");
  });

  it("ignores a cursor reset in a challenge play and stuck following outside a free play", () => {
    const log = vi.spyOn(console, "log");
    const { room } = setUp();
    room.startPlay("usb", 1, "CHALLENGE_PLAY", "right", [], false, false, []);
    const play = room.playController!;
    // Spied on before the commands are sent; the room still prints a line for each command it
    // ignores.
    const reset = vi.spyOn(play, "resetCursor");
    const stuck = vi.spyOn(play, "setEnableStuckFollow");
    room.resetCursor([200]);
    room.setEnableStuckFollow(true);
    room.destroyPlay();
    expect(reset).not.toHaveBeenCalled();
    expect(stuck).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("RoomController.resetCursor: uuid=u-1");
    expect(log).toHaveBeenCalledWith(
      "RoomController.setEnableKeyboardTips: enableStuckFollow=true",
    );
    expect(log).toHaveBeenCalledWith("RoomController.destoryPlay: uuid=u-1");
  });
});
