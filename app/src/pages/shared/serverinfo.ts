import type { GeneralProvider } from '@/provider/generalprovider';
import { log } from '@/core/log';

/**
 * The information pages and social links, each unless its last answer was a success: the first
 * load asks for them once, and Settings has nothing to show without them. Failures are logged.
 */
export async function fetchMissingInfo(general: GeneralProvider): Promise<void> {
  try {
    if (general.pagesModel.status !== 200) await general.getPages();
    if (general.socialLinkModel.status !== 200) await general.getSocialLink();
  } catch (e) {
    log('Error Api ====>', String(e));
  }
}
