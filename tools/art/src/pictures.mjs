// The larger pictures: launcher and splash art, placeholders, the player's brand graphic.
import { BRAND, SLATE, WHITE, canvas, drawMark, drawNote, fillCircle, radial } from './lib.mjs';

/** Our own four-colour "G"-like ring with a bar, for the Google sign-in pill. */
export function google(size = 96) {
  const { c, ctx } = canvas(size, size);
  const cx = size / 2;
  const r = size * 0.33;
  const w = size * 0.17;
  ctx.lineWidth = w;
  ctx.lineCap = 'butt';
  const deg = (d) => (d * Math.PI) / 180;
  // Angles clockwise from the positive x axis, canvas style.
  const segments = [
    ['#F05540', -150, -38],
    ['#F7B81E', 150, 210],
    ['#2FA85A', 30, 150],
    ['#3B7BEF', 0, 30],
  ];
  for (const [colour, from, to] of segments) {
    ctx.strokeStyle = colour;
    ctx.beginPath();
    ctx.arc(cx, cx, r, deg(from), deg(to));
    ctx.stroke();
  }
  ctx.fillStyle = '#3B7BEF';
  ctx.fillRect(cx - w * 0.05, cx - w / 2, r + w / 2 + w * 0.05, w);
  return c;
}

function brandBackground(ctx, size, radius) {
  const g = ctx.createLinearGradient(0, 0, size, size);
  g.addColorStop(0, '#FF6A45');
  g.addColorStop(1, '#E8321E');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, radius);
  ctx.fill();
  // A soft light from the top left keeps the flat colour from looking dull.
  const glow = radial(
    ctx,
    [size * 0.3, size * 0.2, 0],
    [size * 0.3, size * 0.2, size * 0.8],
    [
      [0, 'rgba(255,255,255,0.22)'],
      [1, 'rgba(255,255,255,0)'],
    ],
  );
  ctx.fillStyle = glow;
  ctx.fill();
}

/** Launcher icon and in-app logo: rounded square in the brand colour with the white mark. */
export function appIcon(size = 1024) {
  const { c, ctx } = canvas(size, size);
  brandBackground(ctx, size, size * 0.22);
  ctx.shadowColor = 'rgba(90,10,0,0.28)';
  ctx.shadowBlur = size * 0.04;
  ctx.shadowOffsetY = size * 0.015;
  drawMark(ctx, size / 2, size / 2, size * 0.66, { disc: WHITE, wave: BRAND });
  return c;
}

/** Android adaptive foreground: the mark inside the 66 % safe circle, transparent around it. */
export function adaptiveForeground(size = 1024) {
  const { c, ctx } = canvas(size, size);
  drawMark(ctx, size / 2, size / 2, size * 0.5, { disc: WHITE, wave: BRAND });
  return c;
}

/** Splash logo: the mark and the name, on transparent (the splash colour is the brand colour). */
export function splash(size = 1024) {
  const { c, ctx } = canvas(size, size);
  drawMark(ctx, size / 2, size * 0.42, size * 0.56, { disc: WHITE, wave: BRAND });
  ctx.fillStyle = WHITE;
  ctx.font = `${Math.round(size * 0.13)}px "Poppins SemiBold"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('Sonaro', size / 2, size * 0.88);
  return c;
}

/** Maskable web icon: full-bleed brand colour, the mark inside the 80 % safe circle any mask keeps. */
export function maskableIcon(size = 512) {
  const { c, ctx } = canvas(size, size);
  brandBackground(ctx, size, 0);
  drawMark(ctx, size / 2, size / 2, size * 0.56, { disc: WHITE, wave: BRAND });
  return c;
}

export function favicon(size = 48) {
  const { c, ctx } = canvas(size, size);
  brandBackground(ctx, size, size * 0.22);
  drawMark(ctx, size / 2, size / 2, size * 0.76, { disc: WHITE, wave: BRAND });
  return c;
}

/** Placeholder shown while network pictures load or when they fail. */
export function placeholder(width, height) {
  const { c, ctx } = canvas(width, height);
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#E9ECEE');
  g.addColorStop(1, '#D5DBDE');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const side = Math.min(width, height) * 0.36;
  ctx.globalAlpha = 0.55;
  drawMark(ctx, width / 2, height / 2, side, { disc: SLATE, wave: null });
  return c;
}

/** Collapsed player background: a dark warm band with faint record grooves. */
export function lectBack(width = 1200, height = 400) {
  const { c, ctx } = canvas(width, height);
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#24080C');
  g.addColorStop(0.55, '#4A161C');
  g.addColorStop(1, '#1A0508');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const glow = radial(
    ctx,
    [width * 0.82, height * 0.5, 0],
    [width * 0.82, height * 0.5, height * 1.4],
    [
      [0, 'rgba(255,120,90,0.35)'],
      [1, 'rgba(255,120,90,0)'],
    ],
  );
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = 'rgba(255,210,200,0.06)';
  ctx.lineWidth = 2;
  for (let r = 40; r < width; r += 22) {
    ctx.beginPath();
    ctx.arc(width * 0.82, height * 0.5, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  return c;
}

/** The turntable record at the centre of the player: vinyl with grooves and the brand label. */
export function lectBrand(size = 1024) {
  const { c, ctx } = canvas(size, size);
  const cx = size / 2;
  const R = size * 0.48;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = size * 0.03;
  fillCircle(ctx, '#141012', cx, cx, R);
  ctx.restore();
  // Grooves.
  for (let r = R * 0.4; r < R * 0.97; r += size * 0.0065) {
    const shade = 0.05 + 0.05 * Math.sin(r * 0.21);
    ctx.strokeStyle = `rgba(255,255,255,${shade.toFixed(3)})`;
    ctx.lineWidth = size * 0.0018;
    ctx.beginPath();
    ctx.arc(cx, cx, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Light catching the vinyl in two opposite sectors.
  const sheen = ctx.createConicGradient(-Math.PI / 4, cx, cx);
  for (const [stop, a] of [
    [0, 0],
    [0.08, 0.16],
    [0.16, 0],
    [0.5, 0],
    [0.58, 0.12],
    [0.66, 0],
    [1, 0],
  ]) {
    sheen.addColorStop(stop, `rgba(255,230,220,${a})`);
  }
  ctx.fillStyle = sheen;
  ctx.beginPath();
  ctx.arc(cx, cx, R * 0.97, 0, Math.PI * 2);
  ctx.arc(cx, cx, R * 0.4, 0, Math.PI * 2, true);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.18)';
  ctx.lineWidth = size * 0.004;
  ctx.beginPath();
  ctx.arc(cx, cx, R - ctx.lineWidth, 0, Math.PI * 2);
  ctx.stroke();
  // Label.
  const L = R * 0.36;
  const label = radial(
    ctx,
    [cx - L * 0.3, cx - L * 0.3, 0],
    [cx, cx, L],
    [
      [0, '#FF6F4F'],
      [1, '#E0321D'],
    ],
  );
  fillCircle(ctx, label, cx, cx, L);
  // The speaker disc covers the lower half of the label, so the name sits above the mark.
  ctx.fillStyle = WHITE;
  ctx.font = `${(L * 0.21).toFixed(2)}px "Poppins SemiBold"`;
  ctx.textAlign = 'center';
  ctx.fillText('SONARO', cx, cx - L * 0.5);
  drawMark(ctx, cx, cx + L * 0.08, L * 0.9, { disc: WHITE, wave: BRAND });
  return c;
}

/** Outermost ring of the head disc, right at the circle the app clips it to. */
export const HEAD_RIM = '#2A1A10';

/** The pulsing speaker cone laid over the record's lower edge; the app clips it to a circle. */
export function lectHead(size = 768) {
  const { c, ctx } = canvas(size, size);
  const cx = size / 2;
  const ring = (r, fillStyle) => {
    fillCircle(ctx, fillStyle, cx, cx, r);
  };
  ring(size / 2, HEAD_RIM);
  const surround = radial(
    ctx,
    [cx, cx, size * 0.36],
    [cx, cx, size * 0.48],
    [
      [0, '#6A4318'],
      [0.5, '#C58A22'],
      [1, '#5A3612'],
    ],
  );
  ring(size * 0.47, surround);
  const cone = radial(
    ctx,
    [cx, cx, size * 0.1],
    [cx, cx, size * 0.38],
    [
      [0, '#7A4A10'],
      [0.55, '#E2A21A'],
      [1, '#F7C44A'],
    ],
  );
  ring(size * 0.38, cone);
  ctx.strokeStyle = 'rgba(60,30,0,0.25)';
  ctx.lineWidth = size * 0.004;
  for (let r = size * 0.16; r < size * 0.37; r += size * 0.035) {
    ctx.beginPath();
    ctx.arc(cx, cx, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  const cap = radial(
    ctx,
    [cx - size * 0.05, cx - size * 0.06, size * 0.01],
    [cx, cx, size * 0.15],
    [
      [0, '#FFF1C4'],
      [0.35, '#F5B104'],
      [1, '#8A5606'],
    ],
  );
  ring(size * 0.15, cap);
  // Specular arc on the upper left of the cone.
  ctx.strokeStyle = 'rgba(255,245,220,0.35)';
  ctx.lineWidth = size * 0.02;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cx, size * 0.3, Math.PI * 1.08, Math.PI * 1.42);
  ctx.stroke();
  return c;
}

/** Music notes flying in a ring around the centre; white so the app can tint and fade them. */
export function lectNotes(size = 1024) {
  const { c, ctx } = canvas(size, size);
  const cx = size / 2;
  // Deterministic layout: angle (deg), radius fraction, unit fraction, kind, alpha, tilt.
  const notes = [
    [-160, 0.4, 0.05, 'eighth', 1, -0.2],
    [-128, 0.44, 0.036, 'quarter', 0.75, 0.1],
    [-100, 0.43, 0.04, 'pair', 0.9, -0.1],
    [-62, 0.42, 0.052, 'eighth', 1, 0.25],
    [-30, 0.45, 0.034, 'quarter', 0.7, -0.15],
    [0, 0.36, 0.046, 'pair', 0.95, 0.15],
    [32, 0.44, 0.04, 'eighth', 0.8, -0.25],
    [64, 0.41, 0.032, 'quarter', 0.65, 0.2],
    [112, 0.42, 0.036, 'eighth', 0.7, -0.2],
    [146, 0.44, 0.044, 'pair', 0.85, 0.1],
    [180, 0.4, 0.034, 'quarter', 0.7, 0.2],
  ];
  ctx.fillStyle = WHITE;
  // Stems and flags reach past the ring; the margin keeps them off the edges.
  ctx.translate(cx, cx);
  ctx.scale(0.88, 0.88);
  ctx.translate(-cx, -cx);
  for (const [angle, rf, uf, kind, alpha, tilt] of notes) {
    const a = (angle * Math.PI) / 180;
    const x = cx + Math.cos(a) * rf * size;
    const y = cx + Math.sin(a) * rf * size;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(x, y);
    ctx.rotate(tilt);
    // Pairs are drawn from their left head, so shift them to centre on the spot.
    drawNote(ctx, kind === 'pair' ? -size * uf * 1.15 : 0, size * uf * 1.5, size * uf, kind);
    ctx.restore();
  }
  // Sparkles between the notes.
  const sparkles = [
    [-145, 0.33, 0.008],
    [-82, 0.35, 0.006],
    [-45, 0.34, 0.009],
    [18, 0.33, 0.007],
    [85, 0.34, 0.008],
    [130, 0.33, 0.006],
    [165, 0.47, 0.007],
    [-10, 0.48, 0.006],
  ];
  for (const [angle, rf, sf] of sparkles) {
    const a = (angle * Math.PI) / 180;
    const x = cx + Math.cos(a) * rf * size;
    const y = cx + Math.sin(a) * rf * size;
    const s = sf * size;
    ctx.globalAlpha = 0.8;
    ctx.beginPath();
    ctx.moveTo(x, y - s * 2);
    ctx.quadraticCurveTo(x, y, x + s * 2, y);
    ctx.quadraticCurveTo(x, y, x, y + s * 2);
    ctx.quadraticCurveTo(x, y, x - s * 2, y);
    ctx.quadraticCurveTo(x, y, x, y - s * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  return c;
}
