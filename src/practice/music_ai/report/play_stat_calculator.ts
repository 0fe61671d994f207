/** The statistics of a play, part by part: notes, groups, measures, speeds and clusters. */
import { LogUtils } from "../commons/log_utils";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { GroupStat } from "../model/report/group_stat";
import type { InstantSpeedStat } from "../model/report/instant_speed_stat";
import { NoteStat } from "../model/report/note_stat";
import { PlayPartStat } from "../model/report/play_part_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { noteName } from "../utils/note_name";
import { ClusterUtils } from "./cluster_utils";
import { EvaluateRuleUtils as EvaluateUtils } from "./evaluate_rule_utils";
import { isReliableNoteStat } from "./evaluate_speed_utils";
import { MeasureStats } from "./measure_stats";
import type { PlayPart } from "./play_part";
import { staffNextIds } from "./staff_next_ids";

/** A note speed this far from the part's speed is an outlier worth repairing. */
const repairSpan = 29;
/** Redundant notes this close to a played note of the group, or to each other, count once. */
const redundantSpan = 200;
/** A redundant note below this probability is noise. */
const redundantProb = 0.8;

/**
 * Null entries are written out as the word null, for example [100, null, 75].
 */
const listText = (values: readonly unknown[]): string =>
  `[${values.map((v) => String(v)).join(", ")}]`;

/** The entry with the highest `key`, the earliest of equals. */
function highest(stats: readonly InstantSpeedStat[], key: "startProb" | "endProb") {
  // The list must not be empty; both callers check its length first. The strict comparison below
  // keeps the earlier of two equal entries.
  let best = stats[0]!;
  for (const stat of stats) if (stat[key] > best[key]) best = stat;
  return best;
}

/**
 * Fails loudly on an unknown id, since a log that does not belong to the score would otherwise
 * give plausible but wrong statistics.
 */
function noteOf(score: RuntimeScore, expandId: number): Note {
  const note = score.noteMap.get(expandId);
  if (note === undefined) throw new Error(`PlayStatCalculator: no note ${expandId} in the score`);
  return note;
}

/**
 * A null group id and an unknown one fail alike; the note id is there for the message alone.
 */
function groupOf(score: RuntimeScore, groupId: number | null, expandId: number | null): NoteGroup {
  const group = groupId === null ? undefined : score.groupMap.get(groupId);
  if (group === undefined) {
    throw new Error(`PlayStatCalculator: no group ${groupId} (of note ${expandId}) in the score`);
  }
  return group;
}

/** Indexes of the nearest group before and after each group that holds a reliable note. */
function reliableAround(groups: readonly GroupStat[]): [before: number[], after: number[]] {
  // With reliability [yes, no, yes] the result is before [-1, 0, 0] and after [2, 2, -1]. An index
  // is stored before the group itself is considered, so a group is not its own neighbour; -1
  // stands for none.
  const reliable = groups.map((g) => g.noteStats.some(isReliableNoteStat));
  const before: number[] = [];
  const after: number[] = new Array(groups.length);
  let last = -1;
  for (let i = 0; i < groups.length; i++) {
    before.push(last);
    if (reliable[i]) last = i;
  }
  last = -1;
  for (let i = groups.length - 1; i >= 0; i--) {
    after[i] = last;
    if (reliable[i]) last = i;
  }
  return [before, after];
}

/**
 * Turns the matches of a play part into statistics in layers: notes, then groups, then measures
 * and clusters, then the part's speed and tempi. It keeps no state of its own; the steps fill in
 * the statistics objects passed between them, so their order matters.
 */
export class PlayStatCalculator {
  /** One statistic per play part, in order. */
  calculatePartStats(score: RuntimeScore, parts: readonly PlayPart[]): PlayPartStat[] {
    return parts.map((part) => this.calculatePartStat(score, part));
  }

  /**
   * The note speeds must be repaired before the groups are built from them, and the part's speed
   * must be set before the measure tempi, which leave out groups too fast for it.
   */
  calculatePartStat(score: RuntimeScore, part: PlayPart): PlayPartStat {
    const noteStats = PlayStatCalculator.calculateNoteStats(score, part);
    PlayStatCalculator.repair(score, part.noteMatches, noteStats);
    // Built afresh after the repair. The groups the repair made for itself hold the old speeds and
    // are thrown away.
    const groupStats = PlayStatCalculator.calculateGroupStats(score, part.noteMatches, noteStats);
    const measureStats = PlayStatCalculator.calculateMeasureStats(score, groupStats);
    for (const measure of measureStats) {
      for (const group of measure.groupStats) {
        // Without a range speed the group keeps the segment speed it had, whereas bestSpeed is
        // copied even when it is null.
        if (measure.rangeSpeed !== null) group.segmentSpeed = measure.rangeSpeed.speed;
        group.bestSpeed = measure.speed;
      }
    }
    LogUtils.debug(`measureSpeeds: ${listText(measureStats.map((m) => m.speed))}`);
    const clusters = ClusterUtils.calculateClusterStats(groupStats);
    ClusterUtils.calculateClusterStats(measureStats);
    const stat = new PlayPartStat(noteStats, groupStats, measureStats, clusters);
    EvaluateUtils.setAvgSpeed(stat, true);
    // Needs the clusters with their median speeds, which the constructor above received.
    PlayStatCalculator.repairNullSpeed(stat);
    PlayStatCalculator.calculateMeasureBpm(stat);
    for (const measure of measureStats) LogUtils.debug(MeasureStats.debugLine(stat, measure));
    PlayStatCalculator.logNoteStats(noteStats);
    PlayStatCalculator.logGroupStats(groupStats);
    stat.unPlayableNoteStats = PlayStatCalculator.completeUnPlayableNoteStats(score, stat);
    return stat;
  }

  /** The note statistics with their chosen forward and backward instant speeds. */
  static calculateNoteStats(score: RuntimeScore, part: PlayPart): NoteStat[] {
    // All statistics must exist before the first speed is worked out, because a note's speed
    // depends on the onsets of its neighbours, looked up through the index. If a note was logged
    // twice, the later statistic is the one found there.
    const stats = PlayStatCalculator.buildNoteStats(score, part);
    const index = new Map(stats.map((s) => [s.expandNoteId, s]));
    for (const stat of stats) {
      // A missed note has no onset and gets no speed in either direction.
      if (stat.onsetTime === null) continue;
      if (stat.note.rightNeighbors.length > 0) {
        stat.instantSpeedStats = EvaluateUtils.getInstantSpeedStats(stat, index);
        if (stat.instantSpeedStats.length > 0) {
          // Forward, the candidates differ in their end note, so the most probable end decides;
          // backward, below, it is the start note. With ends at 0.9 (speed 100) and 0.95 (speed
          // 50), 50 is chosen, which repair may change later.
          const chosen = highest(stat.instantSpeedStats, "endProb");
          stat.duration = chosen.duration;
          stat.speed = chosen.speed;
        }
      }
      if (stat.note.leftNeighbors.length > 0) {
        const left = EvaluateUtils.getLeftInstantSpeedStats(stat, index);
        if (left.length > 0) {
          const chosen = highest(left, "startProb");
          stat.leftDuration = chosen.duration;
          stat.leftSpeed = chosen.speed;
        }
      }
    }
    return stats;
  }

  /** One statistic per decided match with a template note, in log order. */
  static buildNoteStats(score: RuntimeScore, part: PlayPart): NoteStat[] {
    const out: NoteStat[] = [];
    for (const match of part.noteMatches) {
      const tpl = match.tplNote;
      // Undecided matches and those without a template note, such as redundant ones, get no
      // statistic.
      if (match.result === null || match.result === MatchType.TODO || tpl === null) continue;
      const id = tpl.expandId;
      if (id === null || !score.noteMap.has(id)) {
        throw new Error(`PlayStatCalculator: no note ${id} in the score`);
      }
      const stat = new NoteStat(id, tpl, match, tpl.tick);
      const next = tpl.rightNeighbors[0];
      // Ticks to the first right neighbour, 480 for a quarter note, and 0 when nothing follows.
      stat.distance = next === undefined ? 0 : noteOf(score, next).tick - tpl.tick;
      stat.repair = match.repaired;
      const play = match.playNote;
      // No played note means a null onset and probability 0, so that a missing sound is not taken
      // for one at time 0.
      stat.onsetTime = play === null ? null : play.onsetTime;
      stat.prob = play === null ? 0 : play.prob;
      out.push(stat);
    }
    return out;
  }

  /**
   * Outlying HIT speeds far from the part's provisional speed take the nearest instant speed
   * when one lies within 29 of it.
   */
  static repair(score: RuntimeScore, matches: readonly NoteMatch[], noteStats: NoteStat[]): void {
    // Throwaway groups from the unrepaired speeds, needed just to estimate the part's speed. This
    // second build also writes the redundant-note lines once more.
    const groups = PlayStatCalculator.calculateGroupStats(score, matches, noteStats);
    const provisional = new PlayPartStat([], groups);
    EvaluateUtils.setAvgSpeed(provisional);
    const s = provisional.speed;
    if (s === null) return;
    for (const stat of noteStats) {
      if (stat.speed === null || stat.result !== MatchType.HIT) continue;
      // A note with nothing after it in its own staff keeps its speed, even if a note in another
      // staff gave it an outlying one.
      if (staffNextIds(score, stat.id).length === 0) continue;
      if (Math.abs(s - stat.speed) <= repairSpan) continue;
      // With fewer than two candidates there is no other speed to change to.
      if (stat.instantSpeedStats.length < 2) continue;
      let best: InstantSpeedStat | null = null;
      // Starts above the distances expected here, so the first candidate normally replaces it; on
      // a tie the earlier candidate stays.
      let distance = 100000;
      for (const c of stat.instantSpeedStats) {
        const d = Math.abs(s - c.speed);
        if (d < distance) {
          distance = d;
          best = c;
        }
      }
      // With a part speed of 90, a note at 50 is 40 off. If 100 is among its candidates, at
      // distance 10, the note takes that speed and its duration. If no candidate comes within 29,
      // the outlier stays.
      if (best !== null && distance <= repairSpan) {
        stat.duration = best.duration;
        stat.speed = best.speed;
      }
    }
  }

  /** The group statistics in order of first appearance, with onsets, speeds and counts. */
  static calculateGroupStats(
    score: RuntimeScore,
    matches: readonly NoteMatch[],
    noteStats: readonly NoteStat[],
  ): GroupStat[] {
    // Groups are keyed by id and listed as they first appear in the log, which need not be the
    // score's order. A group played again in the same part adds to its first entry.
    const byId = new Map<number, GroupStat>();
    const groups: GroupStat[] = [];
    for (const stat of noteStats) {
      const tpl = stat.match.tplNote!;
      const group = groupOf(score, tpl.groupId, tpl.expandId);
      let groupStat = byId.get(group.id);
      if (groupStat === undefined) {
        groupStat = new GroupStat(group);
        byId.set(group.id, groupStat);
        groups.push(groupStat);
      }
      groupStat.noteStats.push(stat);
    }
    // Ticks and onsets must be set on the whole list before the speeds, since a group's nearby
    // speed reads them from other groups.
    PlayStatCalculator.setGroupStatTick(groups);
    PlayStatCalculator.setGroupStatDistance(groups);
    for (const g of groups) PlayStatCalculator.setOnsetTimeStatsV3(g);
    for (let i = 0; i < groups.length; i++) {
      EvaluateUtils.setSpeedStatsV2(groups, i);
      EvaluateUtils.setLeftSpeedStatsV2(groups, i);
    }
    // Worked out once for the whole list, so that the nearest reliable groups are not searched
    // again for each group.
    const around = reliableAround(groups);
    for (let i = 0; i < groups.length; i++) {
      PlayStatCalculator.setGroupNearbySpeed(groups, i, around);
    }
    // Needs the latest onsets set above, and must come before the hit statistics, which count the
    // redundant matches assigned here.
    PlayStatCalculator.setRedundantMatches(matches, groups);
    for (const g of groups) PlayStatCalculator.setGroupHitStats(g);
    PlayStatCalculator.setTempoFactor(groups, score);
    return groups;
  }

  static setGroupStatTick(groups: readonly GroupStat[]): void {
    for (const g of groups) g.tick = g.group.firstNote.tick;
  }

  /** Ticks to the next statistic of the list, which need not be the next group of the score. */
  static setGroupStatDistance(groups: readonly GroupStat[]): void {
    // Stops before the last group, which has no successor and keeps its initial distance.
    for (let i = 0; i + 1 < groups.length; i++) {
      groups[i]!.distance = groups[i + 1]!.group.firstNote.tick - groups[i]!.group.firstNote.tick;
    }
  }

  /** The group's best and latest onsets from its matches. */
  static setOnsetTimeStatsV3(group: GroupStat): void {
    const bounds = EvaluateUtils.getOnsetTimeBounds(group.noteStats.map((s) => s.match));
    // Without usable onsets the three fields keep their initial values.
    if (bounds === null) return;
    group.onsetTime = bounds.best;
    group.originOnsetTime = bounds.best;
    group.maxOnsetTime = bounds.max;
  }

  /**
   * The speed between the nearest groups before and after group i that hold a reliable note;
   * `around` gives them precomputed (else they are searched).
   */
  static setGroupNearbySpeed(
    groups: readonly GroupStat[],
    i: number,
    around: [number[], number[]] = reliableAround(groups),
  ): void {
    // An index of -1 finds nothing, so a group at the edge of the part, or without a reliable one
    // on one side, gets no nearby speed.
    const p = groups[around[0][i]!];
    const q = groups[around[1][i]!];
    if (p === undefined || q === undefined) return;
    if (p.onsetTime === null || q.onsetTime === null) return;
    const ticks = q.tick - p.tick;
    const ms = q.onsetTime - p.onsetTime;
    // Rules out groups struck together and a step back in the score, which would give an infinite
    // or negative speed.
    if (ticks <= 0 || ms <= 0) return;
    // For example, 960 ticks in 4200 ms are two beats at 28.57, stored as 28.
    groups[i]!.nearbySpeed = Math.trunc(EvaluateUtils.bpmSpeed(ticks, ms));
  }

  /** Each played redundant match goes to the first group, from a carried cursor, not played before it. */
  static setRedundantMatches(matches: readonly NoteMatch[], groups: readonly GroupStat[]): void {
    // The cursor does not go back between matches, which relies on the log being in time order. A
    // late entry with an earlier onset goes to the group the cursor has reached.
    let j = 0;
    let count = 0;
    for (const match of matches) {
      if (match.result !== MatchType.REDUNDANT) continue;
      // Counts redundant matches that have no played note or find no group too, so the logged
      // number can exceed the sum over the groups.
      count++;
      const play = match.playNote;
      if (play === null) continue;
      // Stops before the last group, so a note later than the second-to-last group's latest onset
      // is assigned to none.
      while (j < groups.length - 1) {
        const latest = groups[j]!.maxOnsetTime;
        // With groups at 4400 and 5000, a note at 4700 passes the first and goes to the second. A
        // group without an onset, for instance one that was missed, is passed over.
        if (latest !== null && latest >= play.onsetTime) {
          groups[j]!.redundantMatches.push(match);
          break;
        }
        j++;
      }
    }
    LogUtils.info(`redundantCount=${count}`);
  }

  /** Note counts, and the distinct likely redundant notes away from the group's own notes. */
  static setGroupHitStats(group: GroupStat): void {
    group.totalNoteCount = group.noteStats.length;
    // The counters are added to, not reset, so this must run once per group statistic. Other
    // results show up in the total alone.
    for (const stat of group.noteStats) {
      if (stat.result === MatchType.HIT) group.hitNoteCount++;
      else if (stat.result === MatchType.WRONG) group.wrongNoteCount++;
      else if (stat.result === MatchType.MISS) group.missNoteCount++;
    }
    const times: number[] = [];
    for (const match of group.redundantMatches) {
      const play = match.playNote;
      if (play === null || play.prob < redundantProb) continue;
      // Logged before the distance checks, so there may be more lines than counted notes.
      LogUtils.info(`RedundantNote=${noteName(play.noteNumber)}[${play.probStr}]`);
      const t = play.onsetTime;
      // The limit is inclusive: exactly 200 ms apart is still near.
      const near = (other: number | null) => other !== null && Math.abs(other - t) <= redundantSpan;
      if (group.noteStats.some((s) => near(s.onsetTime))) continue;
      // Compared with the counted times, not with those already dropped: of 4300, 4450 and 4600
      // the second falls to the first, but the third is 300 ms from 4300 and counts, giving 2.
      if (!times.some(near)) times.push(t);
    }
    group.redundantCount = times.length;
  }

  /** Expected onsets projected along each cluster's median speed from a reference group. */
  static repairNullSpeed(part: PlayPartStat): void {
    // Reference and speed carry over from one cluster to the next, so the projection runs through
    // the whole part.
    let reference: GroupStat | null = null;
    let speed: number | null = null;
    for (const cluster of part.clusters) {
      const median = cluster.medianSpeed;
      cluster.items.forEach((g, k) => {
        // The first group of a cluster is still projected with the previous cluster's speed; the
        // new median applies from the second group on. A null median leaves the old speed in
        // force.
        if (k > 0 && median !== null) speed = median;
        if (reference === null) {
          reference = g;
          return;
        }
        // Without a speed the reference stays where it is, so a later group is projected over the
        // longer distance.
        if (speed === null || speed === 0) return;
        const r: GroupStat = reference;
        // A real onset takes precedence, so errors do not pile up; across missed groups the
        // projected time carries the chain on.
        const base = r.onsetTime ?? r.expectOnsetTime;
        if (base === null) {
          reference = g;
          return;
        }
        const beats = (g.tick - r.tick) / 480;
        // From 5000, one beat at speed 100 gives 5000 + 600 = 5600.
        const expected = base + Math.trunc((beats / speed) * 60000);
        g.expectOnsetTime = expected;
        for (const stat of g.noteStats) stat.expectOnsetTime = expected;
        // A group with no onset is treated as played exactly on its projected time, so it still
        // gets repaired left values.
        const actual = g.onsetTime ?? expected;
        // Equal times would divide by zero. Otherwise, with a base of 5000 and an onset of 8600,
        // one beat in 3600 ms gives 16.
        if (actual !== base) {
          g.repairLeftSpeed = Math.trunc(beats / ((actual - base) / 60000));
          g.repairLeftDuration = actual - base;
        }
        reference = g;
      });
    }
  }

  /** Statistics for the rests in the played span, tie continuations and merged notes. */
  static completeUnPlayableNoteStats(score: RuntimeScore, part: PlayPartStat): NoteStat[] {
    const groups = part.groupStats;
    if (groups.length === 0) {
      LogUtils.error("completeUnPlayableNoteStats: the part has no group statistics");
      return [];
    }
    const first = groups[0]!.tick;
    let last = groups[groups.length - 1]!.tick;
    const scoreLast = score.groups[score.groups.length - 1];
    // Rests after the last playable group have later ticks than it. Once that group is reached,
    // the span is stretched to the score's last note so that they are included.
    if (scoreLast !== undefined && last === scoreLast.firstNote.tick) {
      last = score.notes[score.notes.length - 1]?.tick ?? last;
    }
    const byExpandId = new Map<number, NoteStat>();
    for (const stat of part.noteStats) {
      const id = stat.note.expandId;
      // The first statistic of a note wins here, so a tie takes over the first result if its start
      // was played more than once.
      if (id !== null && !byExpandId.has(id)) byExpandId.set(id, stat);
    }
    const out: NoteStat[] = [];
    // These notes get tick 0 in place of their real tick, so the tick of such a statistic must not
    // be used for ordering.
    const made = (note: Note, result: MatchType, play: Note | null) =>
      out.push(new NoteStat(note.expandId ?? 0, note, new NoteMatch(result, note, play), 0));
    for (const note of score.unPlayableNotes) {
      if (note.isRest) {
        // A rest within the span counts as hit with no played note; both ends are inclusive.
        if (first <= note.tick && note.tick <= last) made(note, MatchType.HIT, null);
        continue;
      }
      // A note that is neither a rest nor a tie continuation, such as a grace note, gets nothing
      // here.
      if (note.tieFromNoteId === null || note.tieFromExpandNoteId === null) continue;
      const from = byExpandId.get(note.tieFromExpandNoteId);
      // The start of the tie was not decided in this part, so there is no result to pass on.
      if (from === undefined || from.result === null) continue;
      // The continuation shares the sound of its start, played note included.
      made(note, from.result, from.match.playNote);
    }
    for (const stat of part.noteStats) {
      if (stat.result === null) continue;
      // A merged note takes over the result of the note it was merged into, but no played note, so
      // a single sound is not attached twice.
      for (const merged of stat.note.duplicateNotes ?? []) made(merged, stat.result, null);
    }
    return out;
  }

  static logNoteStats(stats: readonly NoteStat[]): void {
    for (const stat of stats) LogUtils.info(String(stat));
  }

  static logGroupStats(stats: readonly GroupStat[]): void {
    for (const stat of stats) LogUtils.info(String(stat));
  }

  /**
   * Aliases that let callers reach the measure steps through this class. They are read while the
   * class is being set up, so measure_stats must have finished loading by then. Called this way,
   * `this` inside them is PlayStatCalculator, not MeasureStats.
   */
  static calculateMeasureStats = MeasureStats.calculateMeasureStats;
  static setMeasureHitStats = MeasureStats.setMeasureHitStats;
  static setTempoFactor = MeasureStats.setTempoFactor;
  static calculateMeasureBpm = MeasureStats.calculateMeasureBpm;
}
