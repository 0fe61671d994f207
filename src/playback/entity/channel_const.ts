/** The two process-wide channel counters: reserved channels and pitch-bend channels. */

const reservedFirst = 80;
const reservedEnd = 95;
const pitchBandFirst = 96;
const pitchBandEnd = 192;

let reservedChannel = reservedFirst;
let currentPitchBandChannel = pitchBandFirst;

// Each counter wraps to its block's first channel without checking whether a channel still
// sounds: a full turn of the block is taken as long enough for a note to have ended.
export const ChannelConst = {
  /** The next reserved channel: 81, 82 ... 94, then 80, 81 again. */
  getReservedChannel(): number {
    reservedChannel += 1;
    if (reservedChannel < reservedEnd) return reservedChannel;
    reservedChannel = reservedFirst;
    return reservedChannel;
  },

  /** The next pitch-bend channel: 97, 98 ... 191, then 96, 97 again. */
  getPitchBandChannel(): number {
    currentPitchBandChannel += 1;
    if (currentPitchBandChannel < pitchBandEnd) return currentPitchBandChannel;
    currentPitchBandChannel = pitchBandFirst;
    return currentPitchBandChannel;
  },

  /** Both counters back at their start, as in a fresh process. */
  resetForTests(): void {
    reservedChannel = reservedFirst;
    currentPitchBandChannel = pitchBandFirst;
  },
} as const;
