import { NotificationProvider } from './notificationprovider';
import { ProfileProvider } from './profileprovider';
import type { ProviderRegistry } from './registry';
import { UpdateProfileProvider } from './updateprofileprovider';

/** After a sign-out: nothing of that user's data is left for the next one to see. */
export function clearUserHolders(registry: ProviderRegistry): void {
  registry.get(ProfileProvider).clearProvider();
  registry.get(UpdateProfileProvider).clearProvider();
  registry.get(NotificationProvider).clearProvider();
}
