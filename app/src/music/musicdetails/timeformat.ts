/** "4:05", "1:02:09"; negative values count down ("-4:05"). */
export function formatTime(seconds: number): string {
  const sign = seconds < 0 ? '-' : '';
  // Floors the magnitude, not the signed value: -245.9 becomes 245 and prints "-4:05", where
  // flooring first gives 246.
  const t = Math.floor(Math.abs(seconds));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = String(t % 60).padStart(2, '0');
  return h > 0 ? `${sign}${h}:${String(m).padStart(2, '0')}:${s}` : `${sign}${m}:${s}`;
}
