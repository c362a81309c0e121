// The short two-tone sound that tells an iOS user the phone has started listening (the
// system gives no cue of its own there). It is a courtesy: without a tone generator, or
// when anything fails, the recognition simply goes on in silence.

interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

interface AudioNodeLike {
  connect(target: unknown): unknown;
}

interface OscillatorLike extends AudioNodeLike {
  type: string;
  frequency: AudioParamLike;
  start(when: number): void;
  stop(when: number): void;
}

interface GainLike extends AudioNodeLike {
  gain: AudioParamLike;
}

interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void> | void;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
}

type ToneContextCtor = new () => ToneContext;

/** The two tones: frequency in Hz and start offset in seconds from "now". */
const TONES: ReadonlyArray<readonly [number, number]> = [
  [880, 0],
  [1174.7, 0.13],
];
const QUIET = 0.0001; // exponential ramps cannot start from or reach 0
const PEAK = 0.22;
const ATTACK_S = 0.02;
const FADE_END_S = 0.22;
const TONE_LENGTH_S = 0.25;

// Made on the first sound and kept for the app's life: browsers limit how many
// contexts a page may open.
let context: ToneContext | null = null;

function toneContext(): ToneContext | null {
  if (context) return context;
  const g = globalThis as { AudioContext?: ToneContextCtor; webkitAudioContext?: ToneContextCtor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (typeof Ctor !== 'function') return null;
  context = new Ctor();
  return context;
}

/** Plays the start sound; never throws. */
export function ding(): void {
  try {
    const ctx = toneContext();
    if (!ctx) return;
    if (ctx.state === 'suspended') {
      // Older engines return nothing here; newer ones a promise that may reject.
      const resumed = ctx.resume();
      if (resumed && typeof resumed.catch === 'function') resumed.catch(() => {});
    }
    const now = ctx.currentTime;
    for (const [frequency, offset] of TONES) {
      const at = now + offset;
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'sine';
      osc.frequency.value = frequency;
      gain.gain.setValueAtTime(QUIET, at);
      gain.gain.exponentialRampToValueAtTime(PEAK, at + ATTACK_S);
      gain.gain.exponentialRampToValueAtTime(QUIET, at + FADE_END_S);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(at);
      osc.stop(at + TONE_LENGTH_S);
    }
  } catch {
    // A missing or broken tone generator must never hold up listening.
  }
}
