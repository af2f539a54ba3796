import { log } from '@/core/log';
import { Constant } from '@/utils/constant';
import { tr } from '@/utils/i18n';
import { shareText } from './share';
import { showToast } from './toast';
import { canOpen, open } from './store';

// The app's two outward actions of the settings screen, over the share and store services.

export async function shareApp(text: string): Promise<void> {
  try {
    // Without a share sheet the text went to the clipboard: say so, or the tap seems to do nothing.
    if ((await shareText(text)) === 'copied') showToast(tr('copied_to_clipboard'));
  } catch (e) {
    log('shareApp Exception ===> ', e);
  }
}

export async function redirectToStore(): Promise<void> {
  const url = `market://details?id=${Constant.packageName}`;
  log('_launchUrl url ===> ', url);
  if (!(await canOpen(url))) throw new Error(`Could not launch ${url}`);
  await open(url);
}
