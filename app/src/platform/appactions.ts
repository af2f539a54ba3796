import { log } from '@/core/log';
import { Constant } from '@/utils/constant';
import { shareText } from './share';
import { canOpen, open } from './store';

// The app's two outward actions of the settings screen, over the share and store services.

export async function shareApp(text: string): Promise<void> {
  try {
    await shareText(text);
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
