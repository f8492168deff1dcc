// The profile page that the doctor directory's and the home-care hub's bottom bars open: the
// profile form over the loaded profile, with the family-members button.
import { useEffect } from 'react';

import type { JsonMap } from '../core/json/readers';
import { useScreenState } from '../core/state';
import { getCustomerProfile } from './customerProfile';
import { ProfileSetupScreen } from './ProfileSetupScreen';

export interface StandaloneProfileScreenState {
  profile: JsonMap;
}

/**
 * The saved profile, or null when there is none to show: a failed request, a body that is no JSON
 * object, or no profile yet. The page then keeps its empty form and says nothing.
 */
export async function loadStandaloneProfile(accessToken: string): Promise<JsonMap | null> {
  try {
    return await getCustomerProfile(accessToken);
  } catch {
    return null;
  }
}

export function StandaloneProfileScreen({ accessToken }: { accessToken: string }) {
  const screen = useScreenState<StandaloneProfileScreenState>({ profile: {} });

  useEffect(() => {
    void loadStandaloneProfile(accessToken).then((profile) => {
      if (profile !== null) screen.setState({ profile });
    });
  }, [accessToken, screen]);

  return (
    <ProfileSetupScreen
      accessToken={accessToken}
      profile={screen.state.profile}
      referralCode=""
      serviceKey={null}
      familyAction
    />
  );
}
