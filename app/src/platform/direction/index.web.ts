import { currentLanguage, isRtl } from '@/utils/i18n';

// The page's direction follows the language at once: no restart on the web.
export function layoutIsRtl(): boolean {
  return isRtl(currentLanguage());
}

export function applyDirection(rtl: boolean): boolean {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  return false;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}
