// Contact sheets of the generated pictures, for a look by eye (written to tools/art/out/).
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { BRAND, canvas, png } from './lib.mjs';
import { icons } from './icons.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three steps up from tools/art/src reach the repository root, while out needs one step and lands
 * in tools/art/out.
 */
const assets = join(here, '..', '..', '..', 'app', 'assets');
const out = join(here, '..', 'out');
await mkdir(out, { recursive: true });

/**
 * Paths are relative to app/assets. A missing file rejects the top-level await and stops the
 * script, so the pictures must exist before it runs.
 */
const load = async (rel) => loadImage(await readFile(join(assets, rel)));
const kb = async (rel) => `${((await stat(join(assets, rel))).size / 1024).toFixed(1)} KB`;

/**
 * The text is centred on x. The fill colour, font and alignment stay changed on the context
 * afterwards, so callers set fillStyle again before their next fill.
 */
function label(ctx, text, x, y, colour = '#333', size = 13) {
  ctx.fillStyle = colour;
  ctx.font = `${size}px "Poppins"`;
  ctx.textAlign = 'center';
  ctx.fillText(text, x, y);
}

// Icons: each at its default colour on a matching ground, then tinted at its logical size.
{
  const names = [...icons.map((i) => i.name), 'google.png'];
  const cols = 6;
  const cell = 190;
  // Rounding up keeps a part-filled last row: 13 names over 6 columns need 3 rows.
  const rows = Math.ceil(names.length / cols);
  const { c, ctx } = canvas(cols * cell, rows * cell);
  ctx.fillStyle = '#F4F5F6';
  ctx.fillRect(0, 0, c.width, c.height);
  for (const [i, name] of names.entries()) {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    const icon = icons.find((n) => n.name === name);
    // This is an exact string match, so '#ffffff' would not count as light. A name without an
    // entry in icons leaves light undefined and gets the white ground.
    const light = icon && ['#FFFFFF'].includes(icon.color);
    ctx.fillStyle = light ? BRAND : '#FFFFFF';
    ctx.beginPath();
    ctx.roundRect(x + 10, y + 10, cell - 20, 110, 10);
    ctx.fill();
    const img = await load(`images/${name}`);
    ctx.drawImage(img, x + cell / 2 - 48, y + 17, 96, 96);
    // Small sizes as the screens use them: 15, 20, 30.
    let sx = x + 30;
    // Starting at x + 30, the copies land at x + 30, x + 63 and x + 101, each step being the size
    // just drawn plus 18.
    for (const s of [15, 20, 30]) {
      ctx.fillStyle = light ? BRAND : '#FFFFFF';
      ctx.fillRect(sx - 2, y + 126, s + 4, s + 4);
      ctx.drawImage(img, sx, y + 128, s, s);
      sx += s + 18;
    }
    label(ctx, name, x + cell / 2, y + 180);
  }
  await writeFile(join(out, 'icons.png'), await png(c));
}

// Pictures: placeholders, player graphic layered as the player lays it out, sponsors, app icons.
{
  const { c, ctx } = canvas(1400, 1500);
  ctx.fillStyle = '#FAFAFA';
  ctx.fillRect(0, 0, c.width, c.height);
  // The picture is stretched to w by h without keeping its ratio. Each call is awaited so that the
  // shared context is used by one picture at a time.
  const put = async (rel, x, y, w, h) => {
    ctx.drawImage(await load(rel), x, y, w, h);
    label(ctx, `${rel.split('/').pop()} ${await kb(rel)}`, x + w / 2, y + h + 18);
  };
  await put('images/no_image_land.png', 20, 20, 320, 180);
  await put('images/no_image_port.png', 360, 20, 120, 180);
  await put('appicon/appicon.png', 500, 20, 180, 180);
  ctx.fillStyle = BRAND;
  ctx.fillRect(700, 20, 180, 180);
  await put('appicon/adaptive-foreground.png', 700, 20, 180, 180);
  // The caption from the previous put left the fill at '#333', so the brand colour has to be set
  // again.
  ctx.fillStyle = BRAND;
  ctx.fillRect(900, 20, 180, 180);
  await put('appicon/splash.png', 900, 20, 180, 180);
  await put('appicon/favicon.png', 1100, 20, 48, 48);
  await put('images/lect-back.jpg', 20, 240, 412, 100);

  // Full player graphic, expanded, on a 412-wide phone with H = 420 (D >= 6.5 sizes).
  const px = 20;
  const py = 380;
  const g = ctx.createRadialGradient(px + 206, py + 380, 0, px + 206, py + 380, 600);
  g.addColorStop(0.06, 'rgba(255,197,186,0.74)');
  g.addColorStop(0.36, 'rgba(91,30,36,0.72)');
  g.addColorStop(1, '#120406');
  // The gradient's inner stops are translucent, so this solid layer goes underneath to keep the
  // light page from showing through.
  ctx.fillStyle = '#120406';
  ctx.fillRect(px, py, 412, 900);
  ctx.fillStyle = g;
  ctx.fillRect(px, py, 412, 900);
  const H = 420;
  const cy = py + 250 + H / 2;
  const clamp = (v, a, b) => Math.min(b, Math.max(a, v));
  // At H = 420 the three sizes fall below their lower bounds: 273 becomes 360, 210 becomes 300 and
  // 147 becomes 220.
  const notes = clamp(0.65 * H, 360, 900);
  const logo = clamp(0.5 * H, 300, 800);
  const head = clamp(0.35 * H, 220, 420);
  const notesImg = await load('images/lect-notes.png');
  // The notes are drawn twice around one centre: first 8 % larger at alpha 0.414, then at normal
  // size at 0.92.
  ctx.globalAlpha = 0.92 * 0.45;
  ctx.drawImage(
    notesImg,
    px + 206 - (notes * 1.08) / 2,
    cy + clamp(0.16 * H, 100, 220) - (notes * 1.08) / 2,
    notes * 1.08,
    notes * 1.08,
  );
  ctx.globalAlpha = 0.92;
  ctx.drawImage(notesImg, px + 206 - notes / 2, cy + clamp(0.16 * H, 100, 220) - notes / 2, notes, notes);
  ctx.globalAlpha = 1;
  ctx.drawImage(
    await load('images/lect-brand.webp'),
    px + 206 - logo / 2,
    cy - clamp(0.2 * H, 90, 220) - logo / 2,
    logo,
    logo,
  );
  // With cy = 840 this gives 840 + 120 / 2 = 900. The record is centred at 750 with a half-size of
  // 150, so the head sits on its lower edge.
  const hy = cy + clamp(0.14 * H, 120, 160) / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(245,177,4,0.2)';
  ctx.shadowBlur = 20;
  ctx.beginPath();
  ctx.arc(px + 206, hy, head / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(await load('images/lect-head.jpg'), px + 206 - head / 2, hy - head / 2, head, head);
  ctx.restore();
  await put('images/pubs/pubs-lunecafe-1.jpg', px + 16, py + 16, 380, 200);
  label(ctx, 'player graphic as laid out (H = 420)', px + 206, py + 920);

  // Sponsors at the smallest (130) and largest (200) slideshow heights, cropped to cover.
  const pubs = (await readdir(join(assets, 'images', 'pubs'))).sort();
  let y = 240;
  for (const name of pubs) {
    const img = await load(`images/pubs/${name}`);
    for (const [i, h] of [130, 200].entries()) {
      const x = 470 + i * 460;
      // The larger ratio fills the box both ways. A 1200 by 560 picture at h = 130 scales by 0.317
      // and loses about 75 rows at top and bottom; at h = 200 it scales by 0.357 and loses 68
      // columns on each side.
      const scale = Math.max(380 / img.width, h / img.height);
      const sw = 380 / scale;
      const sh = h / scale;
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(x, y, 380, h, 12);
      ctx.clip();
      ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, 380, h);
      ctx.restore();
    }
    label(ctx, `${name} ${await kb(`images/pubs/${name}`)}`, 660, y + 222);
    y += 240;
  }
  await writeFile(join(out, 'pictures.png'), await png(c));
}
console.log(`contact sheets in ${out}`);
