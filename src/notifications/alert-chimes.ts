/*
 * Turns an in-app alert into a short run of sine tones placed on the web audio clock.
 * chimePatternFor picks a pattern name, playChime looks up its tones and hands each one to
 * playTone with the same base time. The switch, the context and its maker are module state: the
 * first successful chime makes the context and later ones reuse it, and the switch stays on until
 * initAlertChimes reads a stored value that turns it off.
 */
import { deviceKeys, deviceStore, type DeviceStore } from '../lib/device-store.ts';
import type { InAppAlert } from './alert-types.ts';

/** start and duration in seconds after the context's current time, frequency in Hz, peak as gain. */
export interface Tone {
  start: number;
  frequency: number;
  duration: number;
  peak: number;
}

export type ChimePattern = 'notification' | 'alert' | 'emergency';

export const chimePatterns: Readonly<Record<ChimePattern, readonly Tone[]>> = {
  notification: [{ start: 0, frequency: 520, duration: 0.12, peak: 0.08 }],
  alert: [
    { start: 0, frequency: 880, duration: 0.1, peak: 0.14 },
    { start: 0.14, frequency: 988, duration: 0.12, peak: 0.16 },
  ],
  emergency: [
    { start: 0, frequency: 880, duration: 0.12, peak: 0.18 },
    { start: 0.16, frequency: 1046, duration: 0.12, peak: 0.2 },
    { start: 0.34, frequency: 880, duration: 0.12, peak: 0.18 },
    { start: 0.5, frequency: 1175, duration: 0.16, peak: 0.22 },
  ],
};

/**
 * Severity counts only for the alert variant: a notification marked emergency still gets the
 * single 520 Hz tone.
 */
export function chimePatternFor(alert: Pick<InAppAlert, 'variant' | 'severity'>): ChimePattern {
  if (alert.variant !== 'alert') return 'notification';
  return alert.severity === 'emergency' ? 'emergency' : 'alert';
}

/** The part of the web audio context a chime needs. */
export type ChimeContext = Pick<
  AudioContext,
  'currentTime' | 'destination' | 'resume' | 'createOscillator' | 'createGain'
>;

/**
 * An exponential ramp cannot start from or reach zero, so near silence stands in for it.
 */
const FLOOR = 0.0001;

/**
 * With at = 10, the second alert tone starts at 10.14, peaks at 10.15, is back at the floor at
 * 10.26 and its oscillator stops at 10.28.
 */
export function playTone(context: ChimeContext, at: number, tone: Tone): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  const start = at + tone.start;
  const end = start + tone.duration;
  oscillator.type = 'sine';
  oscillator.frequency.setValueAtTime(tone.frequency, start);
  gain.gain.setValueAtTime(FLOOR, start);
  gain.gain.exponentialRampToValueAtTime(tone.peak, start + 0.01);
  gain.gain.exponentialRampToValueAtTime(FLOOR, end);
  oscillator.connect(gain);
  gain.connect(context.destination);
  oscillator.start(start);
  oscillator.stop(end + 0.02);
}

let chimesEnabled = true;
let context: ChimeContext | undefined;
let createContext: () => ChimeContext | undefined = () => {
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : undefined;
};

/** Reads the chime switch: only "0" and "false" turn chimes off. */
export function initAlertChimes(store: DeviceStore = deviceStore()): boolean {
  let value: string | null;
  try {
    value = store.getItem(deviceKeys.alertChimes);
  } catch {
    // A store that throws counts as one without a value, which leaves chimes on.
    value = null;
  }
  chimesEnabled = value !== '0' && value !== 'false';
  return chimesEnabled;
}

export function playChime(pattern: ChimePattern): void {
  if (!chimesEnabled) return;
  try {
    // A maker that throws or returns undefined leaves nothing stored, so the next chime tries
    // again.
    context ??= createContext();
  } catch {
    context = undefined;
  }
  const ctx = context;
  if (!ctx) return;
  ctx
    .resume()
    .then(() => {
      // Read once, after the context has resumed, so the tones keep their spacing to each other.
      const now = ctx.currentTime;
      for (const tone of chimePatterns[pattern]) playTone(ctx, now, tone);
    })
    .catch(() => undefined);
}

/** For tests: a stand-in audio context maker, and a fresh start. */
export function setChimeContextFactoryForTests(factory: () => ChimeContext | undefined): void {
  createContext = factory;
  context = undefined;
  chimesEnabled = true;
}
