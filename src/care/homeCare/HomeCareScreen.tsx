// The home-care hub: one screen whose pages follow the state's step, from the catalogue through a
// service, its nearby providers, the request form and the review to the customer's requests.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted, useNavigator } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { platformPort } from '../../platform';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { PageProgress } from '../../ui/pieces';
import {
  HomeCareCataloguePage,
  HomeCareDetailPage,
  HomeCareProvidersPage,
} from './homeCareBrowsePages';
import {
  type HomeCarePage,
  type HomeCareScreenState,
  homeCareSteps,
  initHomeCareState,
  loadHomeCare,
} from './homeCareHub';
import { HomeCareMyRequestsPage } from './HomeCareMyRequestsPage';
import { HomeCareBottomBar } from './homeCarePieces';
import { HomeCareFormPage, HomeCareReviewPage } from './homeCareRequestPages';

export type { HomeCareScreenState } from './homeCareHub';

export interface HomeCareScreenProps {
  accessToken: string;
  /** Every caller sets it to false; the hub does not read it. */
  flag: boolean;
}

/**
 * Picks the page by the current step. The step is the whole routing of the hub: a page changes it
 * in the shared state and the next render lands here again.
 */
function StepPage({ page }: { page: HomeCarePage }) {
  switch (page.screen.current().step) {
    case homeCareSteps.catalogue:
      return <HomeCareCataloguePage page={page} />;
    case homeCareSteps.detail:
      return <HomeCareDetailPage page={page} />;
    case homeCareSteps.providers:
      return <HomeCareProvidersPage page={page} />;
    case homeCareSteps.form:
      return <HomeCareFormPage page={page} />;
    case homeCareSteps.review:
      return <HomeCareReviewPage page={page} />;
    // Takes the requests step and any number above it, in line with the bottom bar, which also
    // shows from that step upwards.
    default:
      return <HomeCareMyRequestsPage page={page} />;
  }
}

export function HomeCareScreen({ accessToken }: HomeCareScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<HomeCareScreenState>(
    initHomeCareState(platformPort('clock').now()),
  );
  // The effect below depends on this object. Built anew on each render it would start the load
  // again after every state change, and the load changes the state itself.
  const page = useMemo<HomeCarePage>(
    () => ({ screen, accessToken, navigator, mounted }),
    [screen, accessToken, navigator, mounted],
  );
  useEffect(() => {
    void loadHomeCare(page);
  }, [page]);
  // While loading, the indicator replaces the step's page and unmounts it, so whatever has to
  // survive a reload must live in the screen state.
  const { step, loading } = screen.state;
  // The bar belongs to the two ends of the road, the catalogue and the requests; the steps between
  // go without it. The bottom inset is switched the opposite way.
  const withBar = step === homeCareSteps.catalogue || step >= homeCareSteps.myRequests;
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo />} bottomInset={!withBar}>
      <View style={styles.body}>{loading ? <PageProgress /> : <StepPage page={page} />}</View>
      {withBar ? <HomeCareBottomBar page={page} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
