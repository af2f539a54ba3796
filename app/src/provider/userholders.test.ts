/** @jest-environment node */
import { NotificationModel } from '@/model/notificationmodel';
import { ProfileModel } from '@/model/profilemodel';
import { UpdateprofileModel } from '@/model/updateprofilemodel';
import { holderOrder } from './holders';
import { NotificationProvider } from './notificationprovider';
import { ProfileProvider } from './profileprovider';
import { ProviderRegistry } from './registry';
import { UpdateProfileProvider } from './updateprofileprovider';
import { clearUserHolders } from './userholders';

// The test and `clearUserHolders` share one registry, and a registry returns the same instance for
// a class each time, so the holders filled here are the ones cleared.
test("a sign-out leaves none of the user's answers in the holders, and tells no observer", () => {
  const registry = new ProviderRegistry(holderOrder);
  const profile = registry.get(ProfileProvider);
  const update = registry.get(UpdateProfileProvider);
  const notifications = registry.get(NotificationProvider);
  profile.profileModel = ProfileModel.fromJson({ status: 200, message: 'ok', result: [{ id: 7, full_name: 'Ada' }] });
  update.updateProfileModel = UpdateprofileModel.fromJson({ status: 200, message: 'saved', result: [] });
  notifications.notificationModel = NotificationModel.fromJson({
    status: 200,
    message: 'ok',
    result: [{ id: 1, title: "Ada's note" }],
  });
  // Set by hand, as if a request were still running; it starts out false, so without this the
  // later check would prove nothing.
  notifications.loading = true;
  const told = jest.fn();
  // One mock listens to all three holders, so a notification from any of them fails the last
  // check.
  for (const h of [profile, update, notifications]) h.addListener(told);

  clearUserHolders(registry);

  // Compared by value with newly made empty models, so any field left over from the old answers,
  // such as the name or the note's title, would show up.
  expect([profile.profileModel, update.updateProfileModel, notifications.notificationModel]).toEqual([
    ProfileModel.empty(),
    UpdateprofileModel.empty(),
    NotificationModel.empty(),
  ]);
  expect(notifications.loading).toBe(false);
  expect(told).not.toHaveBeenCalled();
});
