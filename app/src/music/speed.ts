import { ValueNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import type { AudioPlayer } from '@/platform/audio';
import { Constant } from '@/utils/constant';
import { currentLanguage } from '@/utils/i18n';
import { SharedPref } from '@/utils/sharedpref';

/** The speeds the player's control steps through, slowest first. */
export const SPEEDS = [0.8, 1, 1.25, 1.5, 1.75, 2] as const;

/** The speed after `current`; from the fastest back to the slowest. */
export function nextSpeed(current: number): number {
  const i = SPEEDS.findIndex((s) => Math.abs(s - current) < 1e-6);
  return SPEEDS[(i + 1) % SPEEDS.length];
}

/** The decimal separator of `language`, written with the Latin digits the player's times use. */
function decimalSeparator(language: string): string {
  try {
    const parts = new Intl.NumberFormat(`${language}-u-nu-latn`).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value ?? '.';
  } catch {
    return '.';
  }
}

/** "1.5x" in English, "1,5x" in French, "1x" in every language. */
export function speedLabel(speed: number, language: string = currentLanguage()): string {
  return `${String(Number(speed.toFixed(2))).replace('.', decimalSeparator(language))}x`;
}

/** The speed of episodes for the user on this device (signed-out listening has its own). */
export const playbackSpeed = new ValueNotifier<number>(1);

const prefs = new SharedPref();
const keyOf = (userId: string | null) => `playback_speed_${userId ?? 'guest'}`;

function known(value: number): boolean {
  return SPEEDS.some((s) => Math.abs(s - value) < 1e-6);
}

/** The kept speed of `userId`; 1 when none or unreadable. */
export async function readSpeed(userId: string | null): Promise<number> {
  try {
    const v = Number(await prefs.read(keyOf(userId)));
    return known(v) ? v : 1;
  } catch (e) {
    log('playback speed not read ===>', String(e));
    return 1;
  }
}

/** Loads the signed-in user's speed into `playbackSpeed` and the player. */
export async function syncSpeed(player: AudioPlayer): Promise<void> {
  const speed = await readSpeed(Constant.userID);
  playbackSpeed.value = speed;
  player.setRate(speed);
}

/** Sets, keeps and applies a speed for the signed-in user. */
export function setSpeed(player: AudioPlayer, speed: number): void {
  if (!known(speed)) return;
  playbackSpeed.value = speed;
  player.setRate(speed);
  void prefs.save(keyOf(Constant.userID), String(speed));
}
