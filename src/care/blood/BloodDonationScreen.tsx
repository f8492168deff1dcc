// The blood hub: the donors of a blood group near the phone, a donor's summary, the blood request
// with its review and consent, the customer's own blood requests, and the donor profile with its
// consents, availability and offers, as six steps of one page that share one state.
import { useEffect, useMemo } from 'react';

import { isBloodGroupKey } from '../../account/customerProfile';
import { useMounted, useNavigator } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { platformPort } from '../../platform';
import { AppTopBar } from '../../ui/AppTopBar';
import { showAppMessage } from '../../ui/messages';
import { Page } from '../../ui/Page';
import { PageProgress } from '../../ui/pieces';
import { getBloodServicePosition } from '../position/carePosition';
import { DonorSearchPage, DonorSummaryPage } from './bloodDonorPages';
import {
  acceptDonorOffer,
  type BloodDonationScreenState,
  type BloodHubActions,
  type BloodHubContext,
  bloodRequestDraft,
  cancelBloodRequest,
  createDonorProfile,
  initBloodDonationState,
  loadBloodHub,
  openBloodRequestForm,
  searchNearbyDonors,
  setDonorAvailability,
  submitBloodRequest,
  withdrawDonorConsent,
} from './bloodHub';
import { BloodBottomBar, WithdrawDialog } from './bloodPieces';
import { bloodTexts } from './bloodTexts';
import { BloodRequestForm, BloodRequestReview, MyBloodRequestsPage } from './bloodRequestPages';
import { DonorProfilePage } from './DonorProfilePage';

export interface BloodDonationScreenProps {
  accessToken: string;
  /** Every caller passes false; the hub does not read it. */
  flag: boolean;
}

/**
 * Holds the hub's one state object and picks the page to draw from its step. The pages get only
 * that state and the actions object, so a tap runs an action, the action patches the state, and
 * the new state decides what is drawn next.
 */
export function BloodDonationScreen({ accessToken }: BloodDonationScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<BloodDonationScreenState>(
    initBloodDonationState(platformPort('clock').now()),
  );
  const state = screen.state;

  // Memoized because both the actions and the load effect depend on it: a new object on each
  // render would start the hub load again each time. A new accessToken does make a new context,
  // and so reloads the hub with that token.
  const context = useMemo(
    (): BloodHubContext => ({
      accessToken,
      locate: getBloodServicePosition,
      // A message of an action that ends after the hub was closed is not shown.
      showMessage: (text) => {
        if (mounted()) showAppMessage(text);
      },
    }),
    [accessToken, mounted],
  );

  // Simple field changes are patched here, while work with rules or requests goes to the bloodHub
  // functions. The void marks promises that nobody waits for, so those functions have to report
  // their own failures through the state.
  const actions = useMemo((): BloodHubActions => {
    const set = (patch: Partial<BloodDonationScreenState>) => screen.setState(patch);
    return {
      setBloodGroup: (key) => {
        // A key that is no blood group is dropped and leaves the old choice and the error text as
        // they were.
        if (isBloodGroupKey(key)) set({ selectedBloodGroup: key, errorText: undefined });
      },
      setSearchText: (searchText) => set({ searchText }),
      search: () => void searchNearbyDonors(screen, context),
      // The donor and the step go in one patch, so the summary is not drawn before its donor is
      // set.
      selectDonor: (selectedDonor) => set({ selectedDonor, step: 1 }),
      showStep: (step) => set({ step }),
      closeHub: () => navigator.pop(),
      openRequestForm: () => openBloodRequestForm(screen),
      setForm: (patch) => set(patch),
      checkRequest: () => bloodRequestDraft(screen),
      setRequestConsent: (requestConsent) => set({ requestConsent, errorText: undefined }),
      submit: () => void submitBloodRequest(screen, context),
      setRequestTab: (requestTab) => set({ requestTab }),
      cancelRequest: (request) => void cancelBloodRequest(screen, context, request),
      setDonorConsent: (donorConsent) => set({ donorConsent }),
      setContactShareConsent: (contactShareConsent) => set({ contactShareConsent }),
      createProfile: () => void createDonorProfile(screen, context),
      setAvailability: (available) => void setDonorAvailability(screen, context, available),
      withdraw: () =>
        void withdrawDonorConsent(screen, context, async () => {
          // The dialog's result is what was handed to close. Only an exact true counts as consent
          // to withdraw, so a dialog that ends with undefined means no.
          const yes = await navigator.showDialog<boolean>(
            (close) => <WithdrawDialog close={close} />,
            { label: bloodTexts.withdrawTitle },
          );
          return yes === true;
        }),
      acceptOffer: (offerId) => void acceptDonorOffer(screen, context, offerId),
    };
  }, [screen, context, navigator]);

  // Loads after the first render and again when the context changes. This relies on screen staying
  // the same object between renders, since the load itself changes the state.
  useEffect(() => {
    void loadBloodHub(screen, context);
  }, [screen, context]);

  const pageProps = { state, actions };
  let body;
  // Loading wins over the step, so no page is drawn from data that is still on its way. The last
  // branch takes step 5 and any other number.
  if (state.loading) body = <PageProgress />;
  else if (state.step === 0) body = <DonorSearchPage {...pageProps} />;
  else if (state.step === 1) body = <DonorSummaryPage {...pageProps} />;
  else if (state.step === 2) body = <BloodRequestForm {...pageProps} />;
  else if (state.step === 3) body = <BloodRequestReview {...pageProps} />;
  else if (state.step === 4) body = <MyBloodRequestsPage {...pageProps} />;
  else body = <DonorProfilePage {...pageProps} />;

  // The bottom bar and the page's bottomInset take turns: while loading there is no bar and the
  // inset is on, afterwards the bar is drawn and the inset is off.
  return (
    <Page
      top={<AppTopBar accessToken={accessToken} showBack showLogo />}
      bottomInset={state.loading}
    >
      {body}
      {state.loading ? null : (
        <BloodBottomBar step={state.step} onShowStep={actions.showStep} onHome={actions.closeHub} />
      )}
    </Page>
  );
}
