import { Share } from 'react-native';

/** Opens the system share sheet with the text as its only content. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
