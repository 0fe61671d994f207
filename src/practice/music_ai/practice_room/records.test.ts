/*
 * Pins the exact JSON text of a visit record and a note result, and the text form of an event
 * type.
 */
import { describe, expect, it } from "vitest";
import { NoteResult } from "../report/note_result";
import { Practise } from "./practise";
import { PractiseEventType, PractiseEventTypeExt } from "./practise_event_type";

describe("room records", () => {
  it("writes a visit's record in its key order", () => {
    const practise = new Practise("uuid-1", "score-9");
    practise.addPlayCount();
    practise.addPlayCount();
    // Strings are compared because an object comparison would ignore key order; two addPlayCount
    // calls give nPlays 2.
    expect(JSON.stringify(practise.toDict())).toBe(
      '{"uuid":"uuid-1","scoreId":"score-9","enterTime":0,"quitTime":0,"nPlays":2,"playDuration":0}',
    );
  });

  it("writes a note result in its key order and names event types", () => {
    expect(JSON.stringify(new NoteResult(12, 60, 1, 2, 960).toJson())).toBe(
      '{"noteId":12,"noteNumber":60,"pitchResult":1,"rhythmResult":2,"tick":960}',
    );
    // This text keeps the upper-case member name, unlike the lower-case type in the replay.
    expect(PractiseEventTypeExt.text(PractiseEventType.ON_NOTES)).toBe(
      "PractiseEventType.ON_NOTES",
    );
  });
});
