/*
 * Holds a picture as floating-point RGB and draws shapes onto it by alpha blending. Except for
 * gradient, which overwrites the whole picture and so has to come first, drawing ends in blend,
 * which clips to the picture. Each shape measures how far a pixel's centre lies from its edge and
 * turns that distance into a coverage from 0 to 1, which scales the alpha. Values are rounded to
 * bytes only on export, so many faint layers add up without rounding loss.
 */
import { encodePng } from './png.ts';
import { GLYPH_H, GLYPH_W, glyphInk } from './font.ts';

export type RGB = [number, number, number];

/** A picture in floating-point RGB, drawn with soft edges, written out as PNG. */
export class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  gradient(a: RGB, b: RGB, angle: number) {
    const dx = Math.cos(angle),
      dy = Math.sin(angle);
    // span is the picture's extent along the gradient direction and off its lowest corner, so t
    // runs from 0 to just about 1 at any angle. At angle 0, t is simply x / w.
    const span = Math.abs(dx) * this.w + Math.abs(dy) * this.h;
    const off = Math.min(0, dx * this.w) + Math.min(0, dy * this.h);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = (x * dx + y * dy - off) / span;
        const i = (y * this.w + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] = a[c] + (b[c] - a[c]) * t;
      }
    }
  }

  blend(x: number, y: number, col: RGB, alpha: number) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || alpha <= 0) return;
    const i = (y * this.w + x) * 3;
    // Moves each channel part of the way to the colour: 100 under white at alpha 0.1 becomes
    // 115.5.
    for (let c = 0; c < 3; c++) this.px[i + c] += (col[c] - this.px[i + c]) * alpha;
  }

  /** Soft disc: full alpha inside, fading over `soft` pixels at the edge. */
  disc(cx: number, cy: number, r: number, col: RGB, alpha: number, soft = 1.5) {
    const x0 = Math.max(0, Math.floor(cx - r - soft)),
      x1 = Math.min(this.w - 1, Math.ceil(cx + r + soft));
    const y0 = Math.max(0, Math.floor(cy - r - soft)),
      y1 = Math.min(this.h - 1, Math.ceil(cy + r + soft));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r;
        // The fade is centred on the radius: with soft = 80, coverage is 1 from 40 pixels inside
        // the edge, 0.5 on it and 0 from 40 pixels outside.
        const cov = Math.min(1, Math.max(0, 0.5 - d / soft));
        this.blend(x, y, col, alpha * cov);
      }
    }
  }

  ring(cx: number, cy: number, r: number, width: number, col: RGB, alpha: number) {
    const outer = r + width / 2 + 1;
    const x0 = Math.max(0, Math.floor(cx - outer)),
      x1 = Math.min(this.w - 1, Math.ceil(cx + outer));
    const y0 = Math.max(0, Math.floor(cy - outer)),
      y1 = Math.min(this.h - 1, Math.ceil(cy + outer));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r) - width / 2;
        const cov = Math.min(1, Math.max(0, 0.5 - d));
        this.blend(x, y, col, alpha * cov);
      }
    }
  }

  /** Concentric rings r0, r0 + step, ... over the whole picture, in one pass. */
  rings(cx: number, cy: number, r0: number, step: number, width: number, col: RGB, alpha: number) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r0;
        // Without this, pixels well inside the first ring would round to a negative k and get
        // extra rings smaller than r0.
        if (d < -width) continue;
        // Only the nearest ring is tested, so a pixel is blended at most once. With step 44, d =
        // 100 gives k = 2 and lies 12 pixels from that ring's centre line.
        const k = Math.round(d / step);
        const dist = Math.abs(d - k * step) - width / 2;
        if (dist < 0.5) this.blend(x, y, col, alpha * Math.min(1, 0.5 - dist));
      }
    }
  }

  roundRect(x0: number, y0: number, w: number, h: number, rad: number, col: RGB, alpha: number) {
    const cx = x0 + w / 2,
      cy = y0 + h / 2,
      hx = w / 2 - rad,
      hy = h / 2 - rad;
    for (let y = Math.max(0, Math.floor(y0 - 1)); y <= Math.min(this.h - 1, Math.ceil(y0 + h + 1)); y++) {
      for (let x = Math.max(0, Math.floor(x0 - 1)); x <= Math.min(this.w - 1, Math.ceil(x0 + w + 1)); x++) {
        const qx = Math.abs(x + 0.5 - cx) - hx,
          qy = Math.abs(y + 0.5 - cy) - hy;
        // Signed distance to the rounded edge: the hypot term counts outside the inner box, the
        // min term inside it. rad must not exceed half the shorter side, or hx or hy turns
        // negative.
        const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
        this.blend(x, y, col, alpha * Math.min(1, Math.max(0, 0.5 - d)));
      }
    }
  }

  /** Dot-matrix text, like a radio display; returns its width. */
  text(str: string, x: number, y: number, scale: number, col: RGB, alpha: number, shadow = true): number {
    const advance = (GLYPH_W + 1) * scale;
    const draw = (ox: number, oy: number, c: RGB, a: number) => {
      for (let i = 0; i < str.length; i++) {
        for (let row = 0; row < GLYPH_H; row++) {
          for (let colx = 0; colx < GLYPH_W; colx++) {
            if (!glyphInk(str[i], colx, row)) continue;
            // Keeps the dots apart by at least one pixel: scale 2 leaves dots 1 pixel wide, scale
            // 10 leaves 8.8.
            const gap = Math.max(1, scale * 0.12);
            this.roundRect(
              ox + i * advance + colx * scale + gap / 2,
              oy + row * scale + gap / 2,
              scale - gap,
              scale - gap,
              (scale - gap) * 0.3,
              c,
              a,
            );
          }
        }
      }
    };
    // The shadow goes first so that the lettering covers it.
    if (shadow) draw(x + scale * 0.25, y + scale * 0.35, [0, 0, 0], alpha * 0.25);
    draw(x, y, col, alpha);
    return str.length * advance - scale;
  }

  png(): Buffer {
    const out = new Uint8Array(this.w * this.h * 3);
    // A Uint8Array wraps out-of-range numbers (256 would become 0), so values are clamped before
    // they are stored.
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return encodePng(this.w, this.h, out);
  }

  rgb(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return out;
  }
}
