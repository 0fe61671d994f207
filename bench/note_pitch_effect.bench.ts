// The MIDI events of every note of a 5,000-note, 2-part score. Goal: at most 50 ms.
import { bench, describe } from "vitest";
import { PartEffectContext } from "../src/playback/score_player/pitch_effect/part_effect_context";
import { noteEvent } from "../src/playback/score_player/pitch_effect/testing/note_event_fixture";
import { SymbolId } from "../src/score/score_expand/symbol_id";

/**
 * Makes one part's 2,500 note events, all sharing a single effect context. Both parts are built
 * once at load, and the bench then asks the same events for their MIDI output on every call, in
 * tick order within a part.
 */
function partEvents(instrument: "guzheng" | "violin", channel: number) {
  const context = new PartEffectContext();
  return Array.from({ length: 2500 }, (_, i) =>
    noteEvent({
      instrument,
      channel,
      context,
      tick: i * 240,
      duration: 240,
      noteNumber: 55 + (i % 24),
      edit: (note) => {
        // The marks can meet on one note: note 16 is both staccato and tied.
        if (i % 5 === 1) note.markType = "staccato";
        if (i % 7 === 2) note.tieFromNoteId = new SymbolId(i, 0);
        if (instrument === "violin" && i % 50 === 3) note.hasPizzicato = true;
        // Arco comes 17 notes after each pizzicato, as at notes 3 and 20.
        if (instrument === "violin" && i % 50 === 20) note.hasArco = true;
      },
    }),
  );
}

const events = [...partEvents("guzheng", 4), ...partEvents("violin", 3)];

describe("NotePitchEffectEvent", () => {
  bench("productMidiEvents of 5,000 notes in 2 parts", () => {
    for (const event of events) event.productMidiEvents();
  });
});
