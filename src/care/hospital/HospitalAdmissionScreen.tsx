// The hospital hub: nearby partner hospitals, a hospital's detail, its packages, the admission,
// bed or callback request with its cost review, and the customer's hospital requests, as six
// steps of one page that share one state.
import { useEffect, useMemo } from 'react';

import type { JsonMap } from '../../core/json/readers';
import { useScreenState } from '../../core/state';
import { platformPort } from '../../platform';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { PageProgress } from '../../ui/pieces';
import { getCarePosition } from '../position/carePosition';
import { HospitalDetailPage, HospitalSearchPage } from './hospitalBrowsePages';
import {
  type HospitalAdmissionScreenState,
  type HospitalHubActions,
  type HospitalHubContext,
  initHospitalAdmissionState,
  loadHospitalHub,
  openHospitalProfile,
  searchNearbyHospitals,
  submitAdmissionRequest,
} from './hospitalHub';
import { HospitalBottomBar } from './hospitalPieces';
import {
  AdmissionRequestForm,
  AdmissionReviewPage,
  HospitalPackagePage,
} from './hospitalRequestPages';
import { hospitalTexts as texts } from './hospitalTexts';
import { MyHospitalRequestsPage } from './MyHospitalRequestsPage';

export interface HospitalAdmissionScreenProps {
  accessToken: string;
}

/**
 * The step number in the state picks the page: 0 search, 1 detail, 2 packages, 3 form, 4 review, 5
 * the customer's requests. The pages hold no hub state of their own; they get the state and the
 * actions and change it through those.
 */
export function HospitalAdmissionScreen({ accessToken }: HospitalAdmissionScreenProps) {
  const screen = useScreenState<HospitalAdmissionScreenState>(
    initHospitalAdmissionState(platformPort('clock').now()),
  );
  const state = screen.state;

  // The effect below depends on this object, so it has to stay the same between renders. Built
  // anew each time, it would reload the hub after every state change.
  const actions = useMemo((): HospitalHubActions => {
    const context: HospitalHubContext = {
      accessToken,
      // The hospital search takes a fix of any accuracy.
      locate: () => getCarePosition(texts.serviceOff, texts.permission, null),
    };
    const set = (patch: Partial<HospitalAdmissionScreenState>) => screen.setState(patch);
    return {
      setSearchText: (searchText) => set({ searchText }),
      setQuickFilter: (quickFilter) => set({ quickFilter }),
      search: () => void searchNearbyHospitals(screen, context),
      refresh: () => void loadHospitalHub(screen, context),
      openHospital: (hospital) => void openHospitalProfile(screen, context, hospital),
      showStep: (step) => set({ step }),
      // Package and step change in one patch, and null clears an earlier choice, so an inquiry
      // without a package cannot carry the one picked before.
      openForm: (selectedPackage: JsonMap | null) => set({ selectedPackage, step: 3 }),
      setRequestType: (requestType) => set({ requestType }),
      setPreferredDate: (preferredDate) => set({ preferredDate }),
      setNoteText: (noteText) => set({ noteText }),
      setContactConsent: (contactConsent) => set({ contactConsent }),
      // Consent is read through current() because these closures outlive the render that made
      // them; the state variable captured here could still hold the old answer. Without consent
      // the step stays at 3 and only the notice changes.
      checkRequest: () =>
        screen.current().contactConsent
          ? set({ step: 4 })
          : set({ noticeText: texts.consentMissing }),
      submit: () => void submitAdmissionRequest(screen, context),
      setRequestsTab: (requestsTab) => set({ requestsTab }),
      // The number goes on the clipboard quietly; a refusal of the clipboard changes nothing.
      copyPhone: (text) =>
        void platformPort('clipboard')
          .copyText(text)
          .catch(() => {}),
    };
  }, [screen, accessToken]);

  // Loads on mounting, and again when a new access token produces new actions.
  useEffect(() => {
    actions.refresh();
  }, [actions]);

  // Only the search and the request list carry the bottom bar, and only once loading is over. In
  // all other cases Page is asked for the bottom inset instead, so exactly one of the two is in
  // use.
  const bar = state.step === 0 || state.step === 5;
  const pageProps = { state, actions };
  let body;
  // Loading comes before the step, so a reload hides whichever page is open without losing the
  // step number.
  if (state.loading) body = <PageProgress />;
  else if (state.step === 0) body = <HospitalSearchPage {...pageProps} />;
  else if (state.step === 1) body = <HospitalDetailPage {...pageProps} />;
  else if (state.step === 2) body = <HospitalPackagePage {...pageProps} />;
  else if (state.step === 3) body = <AdmissionRequestForm {...pageProps} />;
  else if (state.step === 4) body = <AdmissionReviewPage {...pageProps} />;
  else body = <MyHospitalRequestsPage {...pageProps} />;

  return (
    <Page
      top={<AppTopBar accessToken={accessToken} showBack showLogo />}
      bottomInset={!(bar && !state.loading)}
    >
      {body}
      {bar && !state.loading ? (
        <HospitalBottomBar step={state.step} onShowStep={actions.showStep} />
      ) : null}
    </Page>
  );
}
