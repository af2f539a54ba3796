// Invented sponsors for the player's slideshow. The slideshow box is the full width
// and 130-200 high, so the pictures are about 2.1:1 and keep their text in the middle band.
import { WHITE, canvas, fillCircle, fillPolygon } from './lib.mjs';

/**
 * Only the backgrounds follow this size. The drawings and texts use fixed coordinates made for
 * 1200 by 560, so a change here means moving them too.
 */
export const SPONSOR_SIZE = { width: 1200, height: 560 };

/**
 * Covers the whole canvas, so it has to be the first thing a drawing paints.
 */
function background(ctx, w, h, from, to) {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/**
 * Lays out the left column at fixed baselines: name at 250, tagline at 310, button from 342 to
 * 400. Only font and ink have defaults, so each sponsor passes the other values. It sets the
 * alignment, baseline and alpha that renderSponsors relies on for the tag text.
 */
function texts(ctx, { name, font = 'Poppins ExtraBold', tagline, cta, ink = WHITE, pill, pillInk }) {
  const x = 96;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = ink;
  ctx.font = `${font === 'Lobster' ? 104 : 88}px "${font}"`;
  ctx.fillText(name, x, 250);
  ctx.font = '34px "Poppins"';
  ctx.globalAlpha = 0.92;
  ctx.fillText(tagline, x, 310);
  // Back to full opacity, or the button and everything drawn later would be slightly see-through.
  ctx.globalAlpha = 1;
  ctx.font = '28px "Poppins SemiBold"';
  // The width is measured after the button font is set, because measureText uses the current font.
  // The extra 56 is 28 on each side, matching the text's start at x + 28: a 150-wide text gets a
  // 206-wide button.
  const w = ctx.measureText(cta).width + 56;
  ctx.fillStyle = pill;
  ctx.beginPath();
  ctx.roundRect(x, 342, w, 58, 29);
  ctx.fill();
  ctx.fillStyle = pillInk;
  ctx.fillText(cta, x + 28, 381);
}

/**
 * Strokes an S-shaped wisp from (x, y) up to the point h straight above it, with control points 26
 * to the left and then 26 to the right. Colour, width and caps come from the caller.
 */
function steam(ctx, x, y, h) {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.bezierCurveTo(x - 26, y - h * 0.3, x + 26, y - h * 0.6, x, y - h);
  ctx.stroke();
}

/**
 * Each entry pairs an output file name with a drawing function. A drawing may leave colours and
 * line styles changed, but it must undo its transforms, since the texts and the tag are placed in
 * plain canvas coordinates.
 */
const sponsors = [
  {
    file: 'pubs-lunecafe-1.jpg',
    draw(ctx, w, h) {
      background(ctx, w, h, '#3B2217', '#7A4A2E');
      // Moon.
      fillCircle(ctx, '#F6DDAF', 1010, 130, 58);
      // A smaller disc in a brown near the background, shifted 26 right and 16 up, hides most of
      // the moon and leaves a crescent at the lower left.
      fillCircle(ctx, '#4A2A1C', 1036, 114, 52);
      // Cup and saucer.
      ctx.fillStyle = '#F3E6D4';
      ctx.beginPath();
      ctx.ellipse(900, 430, 190, 34, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(760, 270);
      ctx.lineTo(1040, 270);
      ctx.bezierCurveTo(1040, 380, 990, 425, 900, 425);
      ctx.bezierCurveTo(810, 425, 760, 380, 760, 270);
      ctx.fill();
      ctx.strokeStyle = '#F3E6D4';
      ctx.lineWidth = 22;
      ctx.beginPath();
      // Half a circle from top to bottom through the right side, so the handle opens towards the
      // cup.
      ctx.arc(1050, 320, 40, -Math.PI / 2, Math.PI / 2);
      ctx.stroke();
      ctx.fillStyle = '#5B341F';
      ctx.beginPath();
      // Painted after the cup, with a half-width of 140 that matches the rim from 760 to 1040.
      ctx.ellipse(900, 272, 140, 18, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(246,221,175,0.7)';
      ctx.lineWidth = 10;
      ctx.lineCap = 'round';
      for (const x of [860, 905, 950]) steam(ctx, x, 235, 110);
      texts(ctx, {
        name: 'Lunecafé',
        font: 'Lobster',
        tagline: 'Torréfié à la main, servi dès l’aube',
        cta: 'Goûtez-le',
        pill: '#F6DDAF',
        pillInk: '#3B2217',
      });
    },
  },
  {
    file: 'pubs-nimbo-1.jpg',
    draw(ctx, w, h) {
      background(ctx, w, h, '#2B2D8F', '#6A3FD1');
      // Phone with signal waves.
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      ctx.roundRect(850, 120, 170, 320, 30);
      ctx.fill();
      ctx.fillStyle = '#3A3AAE';
      ctx.beginPath();
      ctx.roundRect(866, 150, 138, 252, 12);
      ctx.fill();
      ctx.fillStyle = '#8DF2D0';
      ctx.font = '64px "Poppins ExtraBold"';
      ctx.textAlign = 'center';
      ctx.fillText('5G', 935, 300);
      ctx.strokeStyle = 'rgba(141,242,208,0.85)';
      ctx.lineCap = 'round';
      ctx.lineWidth = 14;
      for (const r of [45, 80, 115]) {
        ctx.beginPath();
        // From -81 to 9 degrees, a quarter turn that opens up and to the right of the phone's
        // corner.
        ctx.arc(1030, 140, r, -Math.PI * 0.45, Math.PI * 0.05);
        ctx.stroke();
      }
      texts(ctx, {
        name: 'Nimbo Mobile',
        tagline: 'Forfait 5G sans engagement : 9,99 €',
        cta: 'Je m’abonne',
        pill: '#8DF2D0',
        pillInk: '#22246F',
      });
    },
  },
  {
    file: 'pubs-ortilla-1.jpg',
    draw(ctx, w, h) {
      background(ctx, w, h, '#E9F3DA', '#C7E2A6');
      // The stem sits at (x, y) and the tip lies 1.2 * s away along angle a, so s = 200 gives a
      // leaf 240 long. Negative angles point upwards because y grows downwards. The save and
      // restore keep one leaf's rotation from adding to the next.
      const leaf = (x, y, s, a, colour) => {
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(a);
        ctx.fillStyle = colour;
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.bezierCurveTo(s * 0.5, -s * 0.45, s * 1.0, -s * 0.2, s * 1.2, 0);
        ctx.bezierCurveTo(s * 1.0, s * 0.2, s * 0.5, s * 0.45, 0, 0);
        ctx.fill();
        ctx.restore();
      };
      // Basket of greens.
      leaf(900, 300, 200, -2.2, '#3E8E41');
      leaf(905, 300, 190, -1.3, '#5DAA45');
      leaf(900, 300, 170, -0.5, '#2F7A38');
      fillCircle(ctx, '#E56B3A', 990, 300, 52);
      // The basket comes after the leaves and the ball, so its front hides the stems and the
      // ball's lower half.
      fillPolygon(ctx, '#B8742E', 760, 300, 1080, 300, 1040, 450, 800, 450);
      ctx.strokeStyle = 'rgba(90,50,20,0.35)';
      ctx.lineWidth = 6;
      for (const y of [340, 380, 420]) {
        ctx.beginPath();
        ctx.moveTo(780, y);
        ctx.lineTo(1060, y);
        ctx.stroke();
      }
      texts(ctx, {
        name: 'Ortilla',
        tagline: 'Le marché bio livré chez vous',
        cta: 'Commander',
        ink: '#1F4D22',
        pill: '#2F7A38',
        pillInk: WHITE,
      });
    },
  },
  {
    file: 'pubs-sablier-1.jpg',
    draw(ctx, w, h) {
      background(ctx, w, h, '#FF8A5B', '#D9468F');
      ctx.fillStyle = '#FFE08A';
      ctx.beginPath();
      // Going clockwise from the left point to the right one passes over the top, so the fill is
      // the upper half of the sun with a flat edge at y = 330.
      ctx.arc(930, 330, 120, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      for (const [y, amp] of [
        [350, 16],
        [395, 12],
        [440, 10],
      ]) {
        ctx.beginPath();
        ctx.moveTo(740, y);
        for (let x = 740; x <= 1120; x += 20) ctx.lineTo(x, y + Math.sin(x / 28) * amp);
        ctx.lineTo(1120, y + 12);
        // Returns from right to left along the same curve 12 lower, so the outline closes into an
        // even band without crossing itself.
        for (let x = 1120; x >= 740; x -= 20) ctx.lineTo(x, y + 12 + Math.sin(x / 28) * amp);
        ctx.closePath();
        ctx.fill();
      }
      // Plane.
      ctx.save();
      // The plane is drawn around its own centre. After the move, a turn of -0.25 radians, about
      // 14 degrees, lifts the nose, which points right.
      ctx.translate(1000, 140);
      ctx.rotate(-0.25);
      ctx.fillStyle = WHITE;
      ctx.beginPath();
      ctx.ellipse(0, 0, 70, 12, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-10, 0);
      ctx.lineTo(-40, -55);
      ctx.lineTo(-20, -55);
      ctx.lineTo(25, 0);
      ctx.lineTo(-20, 55);
      ctx.lineTo(-40, 55);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
      texts(ctx, {
        name: 'Sablier Voyages',
        tagline: 'Week-ends au soleil dès 89 €',
        cta: 'Partir',
        pill: WHITE,
        pillInk: '#C2406F',
      });
    },
  },
  {
    file: 'pubs-velvif-1.jpg',
    draw(ctx, w, h) {
      background(ctx, w, h, '#0E6E6E', '#1BA39C');
      ctx.save();
      // Smaller and nearer the middle, so both wheels stay inside the narrowest crop.
      ctx.translate(880, 300);
      ctx.scale(0.85, 0.85);
      // The last call acts on points first: (915, 300) moves to the origin, shrinks to 85 % and
      // lands at (880, 300). The right wheel's outer edge goes from 1133 to about 1065.
      ctx.translate(-915, -300);
      ctx.strokeStyle = WHITE;
      ctx.lineWidth = 16;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      const wheel = (x) => {
        ctx.beginPath();
        ctx.arc(x, 380, 85, 0, Math.PI * 2);
        ctx.stroke();
      };
      wheel(790);
      wheel(1040);
      ctx.beginPath();
      ctx.moveTo(790, 380);
      ctx.lineTo(870, 250);
      ctx.lineTo(1000, 250);
      ctx.lineTo(915, 380);
      ctx.closePath();
      // Each moveTo starts a separate piece, so one stroke draws the frame, the fork with
      // handlebar, the seat post and the saddle without lines joining them.
      ctx.moveTo(1040, 380);
      ctx.lineTo(985, 200);
      ctx.lineTo(1030, 190);
      ctx.moveTo(870, 250);
      ctx.lineTo(850, 210);
      ctx.moveTo(825, 205);
      ctx.lineTo(880, 205);
      ctx.stroke();
      // Filled before the restore, so the bolt shares the bicycle's scaled coordinates and lies
      // over the frame.
      fillPolygon(ctx, '#FFD24A', 938, 270, 905, 330, 932, 330, 918, 372, 960, 305, 932, 305);
      ctx.restore();
      texts(ctx, {
        name: 'Velvif',
        tagline: 'Le vélo électrique en ville',
        cta: '1ère course offerte',
        pill: '#FFD24A',
        pillInk: '#0B4F4F',
      });
    },
  },
];

/**
 * Returns the file names and finished canvases in list order; encoding and saving are left to the
 * caller. The tag is painted after draw, since the background would cover it otherwise.
 */
export function renderSponsors() {
  const { width, height } = SPONSOR_SIZE;
  return sponsors.map(({ file, draw }) => {
    const { c, ctx } = canvas(width, height);
    draw(ctx, width, height);
    // A small "Sponsor" tag keeps the slideshow honest about what it shows.
    ctx.font = '22px "Poppins SemiBold"';
    ctx.textAlign = 'left';
    ctx.fillStyle = 'rgba(0,0,0,0.28)';
    ctx.beginPath();
    ctx.roundRect(96, 96, 124, 38, 19);
    ctx.fill();
    ctx.fillStyle = WHITE;
    ctx.fillText('Sponsor', 114, 123);
    return { file, canvas: c };
  });
}
