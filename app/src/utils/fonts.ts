import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';
// One file per weight: the package indexes pull in every weight of the family.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Lobster_400Regular } from '@expo-google-fonts/lobster/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';

// Face name (as registered with expo-font) → font file.
const faces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Lobster_400Regular,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
};

export type FontFace = keyof typeof faces;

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
 * Registers the shipped faces. On the web each face is only declared: the browser
 * fetches a face when text first draws in it, and draws the fallback meanwhile, so
 * a start fetches just the faces of the first screen and no load can time out.
 */
export async function loadFonts(): Promise<void> {
  if (Platform.OS !== 'web') {
    await Font.loadAsync(faces);
    return;
  }
  if (typeof document === 'undefined' || document.getElementById(FACES_STYLE)) return;
  const style = document.createElement('style');
  style.id = FACES_STYLE;
  style.textContent = Object.entries(faces)
    .map(
      ([name, file]) => `@font-face{font-family:"${name}";src:url("${Asset.fromModule(file).uri}");font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

const FACES_STYLE = 'sonaro-faces';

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
