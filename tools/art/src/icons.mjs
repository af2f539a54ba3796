// Monochrome glyphs on a 24-unit grid: 2-unit round strokes for outlined icons,
// solid shapes for the few filled ones. Colour is only a default: screens tint them.
import { BRAND, INK, SLATE, WHITE, canvas, path, starPath } from './lib.mjs';

const LIGHT_GREY = '#9AA5AA';

/**
 * Sets width, caps and joins on every call, so nothing carries over from an earlier stroke. The
 * colour is whatever the context holds.
 */
function stroke(ctx, d, width = 2) {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke(path(d));
}

/**
 * With the even-odd rule, an area enclosed by two subpaths becomes a hole, whichever way they are
 * drawn.
 */
function fill(ctx, d) {
  ctx.fill(path(d), 'evenodd');
}

/**
 * Two half arcs starting from the leftmost point, because an SVG arc that ends where it starts
 * draws nothing.
 */
function circle(cx, cy, r) {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** Cut shapes out of what is already drawn. */
function cut(ctx, draw) {
  // Saving and restoring confines the erasing mode to this call; otherwise later strokes would
  // erase too.
  ctx.save();
  // This mode removes existing pixels according to the alpha of the new ones, so the black below
  // matters only for being opaque.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  draw();
  ctx.restore();
}

/**
 * Traces one closed outline around (12, 12), with four points per tooth: base, tip, tip, base.
 */
function gearPath() {
  const teeth = 8;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    // Teeth are 45 degrees apart and half is 22.5. Tooth 0 spans about 21.4 degrees either side at
    // its base and 10.1 at its tip.
    const a = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    const pts = [
      [a - half * 0.95, 7.2],
      [a - half * 0.45, 9.6],
      [a + half * 0.45, 9.6],
      [a + half * 0.95, 7.2],
    ];
    for (const [ang, r] of pts) {
      // Only the first point finds d empty and gets a move; the rest are lines. That first point
      // is 18.705 9.376.
      d += `${d ? 'L' : 'M'}${(12 + r * Math.cos(ang)).toFixed(3)} ${(12 + r * Math.sin(ang)).toFixed(3)}`;
    }
  }
  return d + 'Z';
}

/**
 * The head is a closed circle of radius 3.8 around (12, 8); the shoulders stay open, so stroking
 * leaves no line along the bottom.
 */
const person = 'M12 4.2a3.8 3.8 0 1 1 0 7.6a3.8 3.8 0 1 1 0-7.6Z M4.5 20.2c0-3.9 3.4-6.2 7.5-6.2s7.5 2.3 7.5 6.2';
/**
 * A dot and stem under two arcs that open downwards. The badge and the podcast tab share it, so a
 * change here alters both.
 */
const podcastArcs = (ctx) => {
  fill(ctx, circle(12, 10, 2.4));
  stroke(ctx, 'M12 13.8V21', 2.6);
  stroke(ctx, 'M7.6 14.4A6 6 0 1 1 16.4 14.4');
  stroke(ctx, 'M5 17.3A9.6 9.6 0 1 1 19 17.3');
};
const envelope = 'M5 5.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z M3.6 7.2l8.4 6 8.4-6';
const eye = 'M2.5 12C4.6 8 8 5.8 12 5.8S19.4 8 21.5 12C19.4 16 16 18.2 12 18.2S4.6 16 2.5 12Z';

/**
 * name, pixel size (about 3x the largest logical size used), default colour, glyph.
 * Each draw function receives the context scaled to the 24-unit grid with fill and stroke set.
 */
export const icons = [
  // Common headers and players: on the accent colour or on black.
  {
    name: 'back.png',
    size: 150,
    color: WHITE,
    use: 'MyAppbar both variants and every screen back arrow (15x15, 50x50 on the sign-in screens); Utils.buildBackBtnDesign 30x30',
    // The shaft stops at 4.5, short of the tip at 4, so its round cap does not poke out past the
    // arrowhead.
    draw: (c) => stroke(c, 'M20 12H4.5 M10.5 5.5L4 12l6.5 6.5', 2.6),
  },
  {
    name: 'ic_search.png',
    size: 96,
    color: LIGHT_GREY,
    use: 'home header search field and Search screen field (20x20, light grey)',
    draw: (c) => {
      stroke(c, circle(10.5, 10.5, 6.5));
      // The ring's centre line crosses this diagonal at about 15.1, so the handle starts within
      // the ring's stroke and leaves no gap.
      stroke(c, 'M15.4 15.4l5 5', 2.4);
    },
  },
  {
    name: 'ic_mic.png',
    size: 240,
    color: BRAND,
    use: 'NoData empty state (80 high)',
    draw: (c) => {
      fill(c, 'M12 2.5a3.6 3.6 0 0 1 3.6 3.6v5.6a3.6 3.6 0 0 1-7.2 0V6.1A3.6 3.6 0 0 1 12 2.5Z');
      // The grille lines are holes, so they must come after the solid capsule is drawn.
      cut(c, () => {
        for (const y of [6.2, 8.6]) stroke(c, `M10.2 ${y}h3.6`, 1);
      });
      stroke(c, 'M5.8 11.2a6.2 6.2 0 0 0 12.4 0 M12 17.6v3.4 M8.6 21h6.8');
    },
  },
  {
    name: 'ic_userprofile.png',
    size: 96,
    color: WHITE,
    use: 'home header avatar when signed out (30x30)',
    draw: (c) => {
      fill(c, circle(12, 12, 11));
      cut(c, () => {
        fill(c, circle(12, 9.4, 3.7));
        c.save();
        // The shoulders reach y = 22, beyond the disc's edge. Clipping at radius 9.4 keeps a rim
        // of 1.6 units inside the disc's radius of 11.
        c.clip(path(circle(12, 12, 9.4)));
        fill(c, 'M4.5 22c0-4.4 3.4-7.4 7.5-7.4s7.5 3 7.5 7.4Z');
        c.restore();
      });
    },
  },
  {
    name: 'ic_podcast.png',
    size: 96,
    color: WHITE,
    use: 'podcast banner badge on the home carousel (inside a 40x40 accent circle)',
    draw: podcastArcs,
  },
  {
    name: 'ic_settings.png',
    size: 96,
    color: WHITE,
    use: 'home header settings button',
    draw: (c) => {
      stroke(c, gearPath(), 1.9);
      stroke(c, circle(12, 12, 3), 1.9);
    },
  },
  {
    name: 'ic_notification.png',
    size: 96,
    color: WHITE,
    use: 'home header notifications button',
    draw: (c) => {
      stroke(c, 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4Z');
      // The clapper sits at y = 21, clear of the bell's base at 18.5, and the knob ends at 5,
      // where the dome peaks.
      stroke(c, 'M10 21h4 M12 3.2V5');
    },
  },
  {
    name: 'ic_play.png',
    size: 192,
    color: WHITE,
    use: 'full player play button (60 in an 80 circle); banner "Écouter" pill',
    draw: (c) => {
      fill(c, 'M8 5.2v13.6L19 12Z');
      // Stroking the filled triangle rounds its corners and adds 0.8 units on each side, so it
      // spans y 4.4 to 19.2.
      stroke(c, 'M8 5.2v13.6L19 12Z', 1.6);
    },
  },
  {
    name: 'ic_pause.png',
    size: 192,
    color: WHITE,
    use: 'full player pause button (60 in an 80 circle)',
    draw: (c) => {
      c.beginPath();
      // The bars cover x 6.2 to 10.5 and 13.5 to 17.8, mirrored about 12.
      c.roundRect(6.2, 5, 4.3, 14, 1.4);
      c.roundRect(13.5, 5, 4.3, 14, 1.4);
      c.fill();
    },
  },
  {
    name: 'ic_play_circle.png',
    size: 120,
    color: INK,
    use: 'mini-player play button (34)',
    draw: (c) => {
      fill(c, circle(12, 12, 11));
      cut(c, () => {
        // The triangle's box centres on 13.3, but its centroid is near 12.07, which makes it look
        // balanced in the disc.
        fill(c, 'M9.6 7.4v9.2L17 12Z');
        stroke(c, 'M9.6 7.4v9.2L17 12Z', 1.2);
      });
    },
  },
  {
    name: 'ic_pause_circle.png',
    size: 120,
    color: INK,
    use: 'mini-player pause button (34)',
    draw: (c) => {
      fill(c, circle(12, 12, 11));
      cut(c, () => {
        // The erasing mode applies to direct calls on the context as well, so these bars become
        // holes.
        c.beginPath();
        c.roundRect(8.4, 7.5, 2.7, 9, 0.9);
        c.roundRect(12.9, 7.5, 2.7, 9, 0.9);
        c.fill();
      });
    },
  },
  {
    name: 'ic_close.png',
    size: 96,
    color: SLATE,
    use: 'mini-player close button (grey)',
    draw: (c) => stroke(c, 'M6.5 6.5l11 11 M17.5 6.5l-11 11', 2.4),
  },
  {
    name: 'ic_videocam.png',
    size: 96,
    color: WHITE,
    use: 'banner "Regarder" pill',
    draw: (c) => {
      stroke(c, 'M5 7h8.5a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Z');
      // The lens is left open at x = 15.5, where the body's right edge closes it.
      stroke(c, 'M15.5 10.5l5.5-3.2v9.4l-5.5-3.2');
    },
  },

  // Bottom tab bar, outlined, drawn dark for the white bar (dimmed by opacity when not selected).
  {
    name: 'ic_tab_radio.png',
    size: 96,
    color: INK,
    use: 'tab 0 "Radio"',
    draw: (c) => {
      stroke(c, 'M5 8.5h14a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7.5a2 2 0 0 1 2-2Z M5.5 8.5L17 3.5');
      stroke(c, circle(8.6, 14.2, 2.5));
      stroke(c, 'M14 12.5h4 M14 16h4');
    },
  },
  {
    name: 'ic_tab_home.png',
    size: 96,
    color: INK,
    use: 'tab 1 "Accueil"',
    // The walls start at y = 9.2, almost on the roof line, which passes x = 5.8 at about 9.05.
    // Walls and door are one open path.
    draw: (c) => stroke(c, 'M3.5 11L12 3.8l8.5 7.2 M5.8 9.2V20h4.4v-5.6h3.6V20h4.4V9.2'),
  },
  { name: 'ic_tab_podcast.png', size: 96, color: INK, use: 'tab 2 "Podcast"', draw: podcastArcs },
  {
    name: 'ic_tab_live.png',
    size: 96,
    color: INK,
    use: 'tab 3 "Live"',
    draw: (c) => {
      stroke(c, 'M4.5 7h15a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Z M8.5 2.8L12 6.5l3.5-3.7');
      fill(c, 'M10.2 10.6v5.3l4.6-2.65Z');
    },
  },
  { name: 'ic_tab_profile.png', size: 96, color: INK, use: 'tab 4 "Profil"', draw: (c) => stroke(c, person) },

  // Settings rows (30x30, tinted with the accent colour).
  {
    name: 'ic_darkmode.png',
    size: 96,
    color: WHITE,
    use: 'Settings "darkmode" row (25x25, accent tint)',
    // The second arc has a smaller radius and sweeps the other way back to the start, which leaves
    // a crescent.
    draw: (c) => stroke(c, 'M19.8 14.6A8.2 8.2 0 1 1 9.4 4.2a6.6 6.6 0 0 0 10.4 10.4Z'),
  },
  {
    name: 'ic_language.png',
    size: 96,
    color: WHITE,
    use: 'Settings "changelanguage" row',
    draw: (c) => {
      stroke(c, circle(12, 12, 9));
      // The upper and lower parallels start at x = 4.6, just inside the circle's crossing at about
      // 4.2, so their caps merge with the ring.
      stroke(c, 'M3 12h18 M12 3c-5 5.2-5 12.8 0 18 M12 3c5 5.2 5 12.8 0 18 M4.6 7.5h14.8 M4.6 16.5h14.8', 1.6);
    },
  },
  {
    name: 'ic_rateapp.png',
    size: 96,
    color: WHITE,
    use: 'Settings "rateapp" row',
    // The star spans y 3 to about 20.4, as its lower points reach less far than its top; the
    // centre at 12.6 offsets part of that.
    draw: (c) => stroke(c, starPath(12, 12.6, 9.6, 4.2, 5), 1.9),
  },
  {
    name: 'ic_share.png',
    size: 96,
    color: WHITE,
    use: 'Settings "shareapp" row',
    draw: (c) => {
      // The lines end within the stroke of the circles, about 2.2 to 2.3 units from their centres,
      // so the middles stay open.
      stroke(c, 'M8.2 10.8l7.6-4.4 M8.2 13.2l7.6 4.4');
      stroke(c, circle(17.8, 5.4, 2.6));
      stroke(c, circle(6.2, 12, 2.6));
      stroke(c, circle(17.8, 18.6, 2.6));
    },
  },
  // Icons the backend may name for its information pages and social links.
  {
    name: 'ic_about.png',
    size: 96,
    color: WHITE,
    use: 'Settings information page row (icon named by the backend)',
    draw: (c) => {
      stroke(c, circle(12, 12, 9));
      stroke(c, 'M12 11v5.6', 2.2);
      fill(c, circle(12, 7.6, 1.3));
    },
  },
  {
    name: 'ic_privacy.png',
    size: 96,
    color: WHITE,
    use: 'Settings information page row (icon named by the backend)',
    draw: (c) => {
      stroke(c, 'M12 3l7.5 3v5.6c0 4.4-3.1 8-7.5 9.4-4.4-1.4-7.5-5-7.5-9.4V6Z');
      stroke(c, 'M8.7 12.2l2.3 2.3 4.3-4.5');
    },
  },
  {
    name: 'ic_terms.png',
    size: 96,
    color: WHITE,
    use: 'Settings information page row (icon named by the backend)',
    draw: (c) => {
      stroke(c, 'M6.5 3h8l4 4v12a2 2 0 0 1-2 2h-10a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z M14.5 3v4h4');
      // The top text row is only 3 units long, which keeps it clear of the folded corner.
      stroke(c, 'M8.5 11.5h7 M8.5 15h7 M8.5 8h3', 1.7);
    },
  },
  {
    name: 'ic_link.png',
    size: 96,
    color: WHITE,
    use: 'Settings social link row (icon named by the backend); fallback for a name that is no asset',
    // The second half is the first turned 180 degrees about (12, 12), so change both together.
    draw: (c) =>
      stroke(
        c,
        'M10.2 13.8a4.2 4.2 0 0 0 6 0l3-3a4.2 4.2 0 0 0-6-6l-1.2 1.2 M13.8 10.2a4.2 4.2 0 0 0-6 0l-3 3a4.2 4.2 0 0 0 6 6l1.2-1.2',
      ),
  },

  // Sign-in, registration and profile.
  {
    name: 'ic_user.png',
    size: 96,
    color: SLATE,
    use: 'Profile "username" field and name fields (20x20, grey)',
    draw: (c) => stroke(c, person),
  },
  {
    name: 'ic_email.png',
    size: 96,
    color: SLATE,
    use: 'Profile "email" field and e-mail fields (20x20, grey)',
    draw: (c) => stroke(c, envelope),
  },
  {
    name: 'ic_mobile.png',
    size: 96,
    color: SLATE,
    use: 'Profile "mobile" field and phone fields (20x20, grey)',
    draw: (c) => {
      stroke(c, 'M8.5 2.5h7a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2Z');
      stroke(c, 'M10.8 18.2h2.4', 2.2);
    },
  },
  {
    name: 'ic_lock.png',
    size: 96,
    color: SLATE,
    use: 'password fields',
    draw: (c) => {
      stroke(
        c,
        'M7 10.5h10a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6.5a2 2 0 0 1 2-2Z M8 10.5V7.8a4 4 0 0 1 8 0v2.7',
      );
      fill(c, circle(12, 15.6, 1.5));
    },
  },
  {
    name: 'ic_eye.png',
    size: 96,
    color: SLATE,
    use: 'password visibility toggle, text hidden',
    draw: (c) => {
      stroke(c, eye);
      stroke(c, circle(12, 12, 3));
    },
  },
  {
    name: 'ic_eye_off.png',
    size: 96,
    color: SLATE,
    use: 'password visibility toggle, text shown',
    draw: (c) => {
      stroke(c, eye);
      stroke(c, circle(12, 12, 3));
      // Erases a band 4.6 wide before drawing the 2-wide slash, leaving a gap of 1.3 on each side.
      // In the other order the slash would vanish.
      cut(c, () => stroke(c, 'M4 4l16 16', 4.6));
      stroke(c, 'M4 4l16 16');
    },
  },
  {
    name: 'ic_camera.png',
    size: 96,
    color: WHITE,
    use: 'EditProfile picture badge (30x30 slate circle)',
    draw: (c) => {
      stroke(
        c,
        'M4.5 8h2.8l1.6-2.4h6.2L16.7 8h2.8a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 19.5 19h-15A1.5 1.5 0 0 1 3 17.5v-8A1.5 1.5 0 0 1 4.5 8Z',
      );
      stroke(c, circle(12, 13.2, 3.3));
    },
  },
  {
    name: 'normallogin.png',
    size: 96,
    color: INK,
    use: 'Login chooser "loginwithnormal" pill (25x25, black caption)',
    draw: (c) => {
      // The envelope is left open from (21, 12) to (12, 18.5) to make room for the padlock, so the
      // shared envelope path does not fit here.
      stroke(c, 'M12 18.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2V12 M3.6 7.2l8.4 6 8.4-6');
      c.beginPath();
      c.roundRect(14.2, 16.2, 8, 6.3, 1.3);
      c.fill();
      // The shackle's ends rest on the padlock's top edge at y = 16.2, centred on x = 18.2 like
      // the body.
      stroke(c, 'M16 16.2v-1.4a2.2 2.2 0 0 1 4.4 0v1.4', 1.6);
    },
  },
];

/**
 * Returns the canvas, not encoded bytes. Each call makes a new one, so line widths or modes left
 * by one glyph do not reach the next.
 */
export function renderIcon(icon, size = icon.size) {
  const { c, ctx } = canvas(size, size);
  // Scaling comes before drawing so glyphs can use grid units: at 96 pixels the factor is 4 and a
  // 2-unit stroke is 8 pixels wide.
  ctx.scale(size / 24, size / 24);
  // Both styles get the colour because many glyphs mix fills and strokes.
  ctx.fillStyle = icon.color;
  ctx.strokeStyle = icon.color;
  icon.draw(ctx);
  return c;
}
