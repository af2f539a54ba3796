/*
 * Keeps the profile form's editable state apart from the holder's record, so typing changes the
 * fields without touching the loaded profile.
 */
import { useCallback, useState } from 'react';
import { ProfileProvider } from '@/provider/profileprovider';
import { useProvider } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { showRequestFailure } from '@/pages/signin/signin';

/** `getApi` of both profile screens: load the profile, then fill the three fields from its record. */
export function useProfileFields() {
  const profileProvider = useProvider(ProfileProvider);
  const isShown = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [country, setCountry] = useState('');

  // Memoised because the profile page runs it from an effect that depends on it.
  const getApi = useCallback(async () => {
    try {
      await profileProvider.getProfile(isShown);
    } catch (e) {
      // Ends the loading state after a failure, so the picture's spinner does not stay.
      profileProvider.clearLoading();
      showRequestFailure(e, isShown);
      return;
    }
    const record = profileProvider.profileModel.result[0];
    // Setting state is pointless once the screen is gone, and without a record the fields keep
    // their values.
    if (!record || !isShown()) return;
    setName(record.full_name ?? '');
    setEmail(record.email ?? '');
    setMobile(record.mobile_number ?? '');
    setCountry(record.country_name ?? '');
  }, [profileProvider, isShown]);

  return { profileProvider, isShown, getApi, name, setName, email, setEmail, mobile, setMobile, country };
}
