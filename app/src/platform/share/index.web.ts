import { log } from '@/core/log';

/** Web Share where the browser has it, else the clipboard. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator === 'undefined') throw new Error('Sharing is not available here');
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    log('shareText ==> ', 'copied to the clipboard');
    return;
  }
  log('shareText ==> ', 'no share sheet or clipboard in this browser');
}
