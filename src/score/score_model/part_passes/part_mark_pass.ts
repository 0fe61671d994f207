/**
 * Builds a part's marks and spanners from its stored lists, each pointing at the note models it
 * spans; marks whose notes are missing are not built.
 */
import type { BaseModel } from "../base_model";
import { CharsWedge } from "../mark/chars_wedge";
import { Dynamic } from "../mark/dynamic";
import {
  Accent,
  Fermata,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Word,
} from "../mark/note_marks";
import { OctaveShift } from "../mark/octave_shift";
import { Tie } from "../mark/tie";
import { Wedge } from "../mark/wedge";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { Slur } from "../spanner/slur";

/**
 * Answers null for an id that names no note of the part; `onNote` and `between` rely on that to
 * drop the mark.
 */
type NoteLookup = (id: number) => BaseNoteModel | null;

/** Sorts in place with the models' own order; equal models keep their order. */
export function sortModels<M extends BaseModel>(models: M[]): M[] {
  return models.sort((a, b) => a.compareTo(b));
}

/**
 * Builds one model per stored entry whose note exists, in stored order; callers sort afterwards.
 * Two entries on the same note give two models, and a null list gives an empty array.
 */
function onNote<E extends { readonly noteId: number }, M>(
  stored: readonly E[] | null,
  note: NoteLookup,
  make: (entity: E, note: BaseNoteModel) => M,
): M[] {
  const models: M[] = [];
  for (const entity of stored ?? []) {
    const found = note(entity.noteId);
    if (found !== null) models.push(make(entity, found));
  }
  return models;
}

/**
 * Needs both ends: with notes 1 to 4, an entry from 2 to 9 is dropped while one from 2 to 4 is
 * built. The ends are passed on as stored, without checking which comes first.
 */
function between<E extends { readonly fromNoteId: number; readonly toNoteId: number }, M>(
  stored: readonly E[] | null,
  note: NoteLookup,
  make: (entity: E, from: BaseNoteModel, to: BaseNoteModel) => M,
): M[] {
  const models: M[] = [];
  for (const entity of stored ?? []) {
    const from = note(entity.fromNoteId);
    const to = note(entity.toNoteId);
    if (from !== null && to !== null) models.push(make(entity, from, to));
  }
  return models;
}

/**
 * Returns a closure over the live `notesById` map, so notes must be registered before an id is
 * looked up. The cast to the full note model is not checked at run time.
 */
function lookup(part: Part): NoteLookup {
  const notes = part.partContext.notesById;
  return (id) => (notes.get(id) as BaseNoteModel | undefined) ?? null;
}

export const PartMarkPass = {
  /** The octave shifts, each registered with the measures it overlaps. */
  octaveShifts(part: Part): OctaveShift[] {
    // Copied out once and shared by all shifts, in the order the measures were cached.
    const measures = [...part.partContext.measuresById.values()] as MeasureModel[];
    return sortModels(
      between(
        part.entity.octaveShiftList,
        lookup(part),
        (e, from, to) => new OctaveShift(e, from, to, measures),
      ),
    );
  },

  /** Slurs, ties, single-note marks, dynamics and hairpins, in that order of building. */
  buildMarks(part: Part): void {
    // Results are pushed onto the part's lists, so a second call would append each mark again.
    // `PartMarkPasses.dealVelocity` reads the dynamics and wedges filled here and has to run
    // later.
    const entity = part.entity;
    const note = lookup(part);
    const partId = entity.id;
    part.slurs.push(
      ...sortModels(between(entity.slurs, note, (e, f, t) => new Slur(e, part.partContext, f, t))),
    );
    part.ties.push(...sortModels(between(entity.ties, note, (e, f, t) => new Tie(e, f, t))));
    part.words.push(...sortModels(onNote(entity.wordList, note, (e, n) => new Word(e, n))));
    part.staccatos.push(
      ...sortModels(onNote(entity.staccatoList, note, (e, n) => new Staccato(e, n))),
    );
    part.tenutos.push(...sortModels(onNote(entity.tenutoList, note, (e, n) => new Tenuto(e, n))));
    part.accents.push(
      ...sortModels(
        onNote(entity.accentList, note, (e, n) => {
          // Runs in stored order, before the sort: with two accents on one note, `n.accent` keeps
          // the later stored one while `part.accents` holds both.
          const accent = new Accent(e, n);
          n.accent = accent;
          return accent;
        }),
      ),
    );
    part.strongAccents.push(
      ...sortModels(
        onNote(entity.strongAccentList, note, (e, n) => {
          const accent = new StrongAccent(e, n);
          // Kept in a field apart from `accent`, so a note can carry both kinds.
          n.strongAccent = accent;
          return accent;
        }),
      ),
    );
    part.staccatissimos.push(
      ...sortModels(onNote(entity.staccatissimoList, note, (e, n) => new Staccatissimo(e, n))),
    );
    part.fermatas.push(
      ...sortModels(onNote(entity.fermataList, note, (e, n) => new Fermata(e, n))),
    );
    part.dynamics.push(
      ...sortModels(onNote(entity.dynamicList, note, (e, n) => new Dynamic(e, n))),
    );
    part.wedges.push(
      ...sortModels(between(entity.wedgeList, note, (e, f, t) => new Wedge(partId, e, f, t))),
    );
    part.charsWedges.push(
      ...sortModels(
        between(entity.charsWedgeList, note, (e, f, t) => new CharsWedge(partId, e, f, t)),
      ),
    );
  },
};
