import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AndroidConfig, type ConfigPlugin, withAndroidColors, withDangerousMod } from 'expo/config-plugins';

const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_icon_color';

// The launcher mark as a silhouette on a 100-unit grid: the disc with the equaliser bars cut out
// (even-odd fill), since Android draws a notification's small icon from its alpha alone.
function markPath(): string {
  const heights = [10, 22, 40, 56, 40, 22, 10];
  const w = 7;
  const gap = 3.6;
  const r = w / 2;
  let x = 50 - (heights.length * w + (heights.length - 1) * gap) / 2;
  const n = (v: number) => Number(v.toFixed(2));
  const parts = ['M50,4A46,46 0 1,1 50,96A46,46 0 1,1 50,4Z'];
  for (const h of heights) {
    const top = 50 - h / 2 + r;
    const bottom = 50 + h / 2 - r;
    parts.push(
      `M${n(x)},${n(top)}A${r},${r} 0 0,1 ${n(x + w)},${n(top)}V${n(bottom)}A${r},${r} 0 0,1 ${n(x)},${n(bottom)}Z`,
    );
    x += w + gap;
  }
  return parts.join('');
}

const VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="100"
    android:viewportHeight="100">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="${markPath()}" />
</vector>
`;

/** The small icon and accent colour of push notifications (otherwise a grey square on Android 8+). */
const withNotificationIcon: ConfigPlugin<{ color: string }> = (config, { color }) => {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${NOTIFICATION_ICON}.xml`), VECTOR);
      return cfg;
    },
  ]);
  return withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, { name: NOTIFICATION_COLOR, value: color });
    return cfg;
  });
};

export default withNotificationIcon;
