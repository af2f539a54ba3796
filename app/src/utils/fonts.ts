export type FontFace = `Inter_${Weight}` | 'Lobster_400Regular' | `Poppins_${Weight}` | `Rubik_${Weight}`;
type Weight = '400Regular' | '500Medium' | '600SemiBold' | '700Bold';

export { loadFonts, loadScriptFaces } from './loadfonts';

// Shipped weights of each family, by family number (1 Poppins, 2 Lobster, 3 Rubik, else Inter).
const byFamily: Record<'poppins' | 'lobster' | 'rubik' | 'inter', Partial<Record<number, FontFace>>> = {
  poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
  lobster: { 400: 'Lobster_400Regular' },
  rubik: { 400: 'Rubik_400Regular', 500: 'Rubik_500Medium', 600: 'Rubik_600SemiBold', 700: 'Rubik_700Bold' },
  inter: { 400: 'Inter_400Regular', 500: 'Inter_500Medium', 600: 'Inter_600SemiBold', 700: 'Inter_700Bold' },
};

function familyOf(family: number | null | undefined): keyof typeof byFamily {
  switch (family) {
    case 1:
      return 'poppins';
    case 2:
      return 'lobster';
    case 3:
      return 'rubik';
    default:
      return 'inter';
  }
}

/**
 * The loaded face for a family number and a weight (100-900, default 400),
 * taking the nearest shipped weight; ties go to the heavier one.
 * Italic is drawn by `fontStyle` over the upright face: no italic files are shipped.
 */
export function fontFamilyFor(family?: number | null, weight = 400): FontFace {
  const table = byFamily[familyOf(family)];
  let best: FontFace | undefined;
  let bestDistance = Infinity;
  for (const [w, face] of Object.entries(table)) {
    const distance = Math.abs(Number(w) - weight);
    if (face && distance <= bestDistance) {
      best = face;
      bestDistance = distance;
    }
  }
  return best ?? 'Inter_400Regular';
}
