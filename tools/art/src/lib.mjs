// Small drawing helpers shared by the icon set and the larger pictures.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';
import sharp from 'sharp';

const require = createRequire(import.meta.url);

export const BRAND = '#FF452D';
export const SLATE = '#71828A';
export const INK = '#1F272B';
export const WHITE = '#FFFFFF';

// Fonts ship in npm packages so the output does not depend on the machine's fonts.
for (const [file, family] of [
  ['@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', 'Poppins'],
  ['@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf', 'Poppins SemiBold'],
  ['@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf', 'Poppins ExtraBold'],
  ['@expo-google-fonts/lobster/400Regular/Lobster_400Regular.ttf', 'Lobster'],
]) {
  GlobalFonts.registerFromPath(require.resolve(file), family);
}

export function canvas(width, height) {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  return { c, ctx };
}

export const path = (d) => new Path2D(d);

/** Regular polygon or star outline as an SVG path on the given centre. */
export function starPath(cx, cy, outer, inner, points, rotation = -Math.PI / 2) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  }
  return d + 'Z';
}

export function fillCircle(ctx, colour, x, y, r) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Fills the closed polygon through points given as flat x, y pairs. */
export function fillPolygon(ctx, colour, ...xy) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i], xy[i + 1]);
  ctx.closePath();
  ctx.fill();
}

export function radial(ctx, [x0, y0, r0], [x1, y1, r1], stops) {
  const g = ctx.createRadialGradient(x0, y0, r0, x1, y1, r1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/** Eighth note (or a beamed pair) drawn with its head centred on (x, y), unit = head height. */
export function drawNote(ctx, x, y, unit, kind) {
  const head = (hx, hy) => {
    ctx.save();
    ctx.translate(hx, hy);
    ctx.rotate(-0.35);
    ctx.beginPath();
    ctx.ellipse(0, 0, unit * 0.68, unit * 0.48, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  };
  const stemW = unit * 0.2;
  const stemH = unit * 3.1;
  const stemX = (hx) => hx + unit * 0.62 - stemW;
  if (kind === 'pair') {
    const x2 = x + unit * 2.3;
    const y2 = y - unit * 0.5;
    head(x, y);
    head(x2, y2);
    ctx.fillRect(stemX(x), y - stemH, stemW, stemH);
    ctx.fillRect(stemX(x2), y2 - stemH, stemW, stemH);
    ctx.beginPath();
    ctx.moveTo(stemX(x), y - stemH);
    ctx.lineTo(stemX(x2) + stemW, y2 - stemH);
    ctx.lineTo(stemX(x2) + stemW, y2 - stemH + unit * 0.6);
    ctx.lineTo(stemX(x), y - stemH + unit * 0.6);
    ctx.closePath();
    ctx.fill();
    return;
  }
  head(x, y);
  const sx = stemX(x);
  ctx.fillRect(sx, y - stemH, stemW, stemH);
  if (kind === 'eighth') {
    ctx.beginPath();
    ctx.moveTo(sx + stemW, y - stemH);
    ctx.bezierCurveTo(
      sx + unit * 0.5,
      y - stemH + unit * 0.9,
      sx + unit * 1.5,
      y - stemH + unit * 1.2,
      sx + unit * 1.0,
      y - stemH + unit * 2.2,
    );
    ctx.bezierCurveTo(
      sx + unit * 1.2,
      y - stemH + unit * 1.4,
      sx + unit * 0.6,
      y - stemH + unit * 1.2,
      sx + stemW,
      y - stemH + unit * 1.0,
    );
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * The Sonaro mark on a 100-unit square: a disc crossed by a sound wave.
 * `disc` and `wave` are fill/stroke colours; the wave is cut out when wave is null.
 */
export function drawMark(ctx, cx, cy, size, { disc = WHITE, wave = BRAND, ring = null } = {}) {
  const u = size / 100;
  ctx.save();
  ctx.translate(cx - 50 * u, cy - 50 * u);
  ctx.scale(u, u);
  if (ring) {
    ctx.strokeStyle = ring;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.arc(50, 50, 47, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(50, 50, ring ? 38 : 46, 0, Math.PI * 2);
  ctx.fill();
  // Wave: bars of an equaliser whose heights follow a bell, read as a sound wave.
  const heights = [10, 22, 40, 56, 40, 22, 10];
  const barW = 7;
  const gap = 3.6;
  const total = heights.length * barW + (heights.length - 1) * gap;
  let x = 50 - total / 2;
  if (wave === null) ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = wave ?? '#000';
  for (const h of heights) {
    ctx.beginPath();
    ctx.roundRect(x, 50 - h / 2, barW, h, barW / 2);
    ctx.fill();
    x += barW + gap;
  }
  ctx.restore();
}

/** PNG bytes, palette-quantised when that is smaller (gradients cost a lot as truecolour). */
export async function png(c) {
  const plain = await c.encode('png');
  const quantised = await sharp(plain).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
  return quantised.length < plain.length ? quantised : plain;
}

/** Lossy WebP with a lossless alpha plane, for pictures that need their transparency. */
export async function webp(c, quality) {
  const raw = await c.encode('png');
  return sharp(raw).webp({ quality, alphaQuality: 100, smartSubsample: true, effort: 6 }).toBuffer();
}

/** JPEG, flattened on `background`; smoother than WebP on wide soft gradients at the same size. */
export async function jpeg(c, quality = 84, background = '#000') {
  const raw = await c.encode('png');
  return sharp(raw).flatten({ background }).jpeg({ quality, mozjpeg: true }).toBuffer();
}
