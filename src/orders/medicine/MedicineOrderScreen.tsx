// The medicine screen: one state for its six pages (search, details, prescription, verification,
// delivery review, my orders), the top bar whose back goes one page back, and the bottom bar.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { authHttpClient } from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import { useMounted, useNavigator } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { AppTopBar } from '../../ui/AppTopBar';
import { showAppMessage } from '../../ui/messages';
import { Page } from '../../ui/Page';
import { PageProgress } from '../../ui/pieces';
import { PrescriptionPage, ReviewPage, VerificationPage } from './medicineCheckoutPages';
import {
  decrementCartItem,
  leavePrescriptionStep,
  type MedicineOrderContext,
  pickPrescriptionFile,
  submitMedicineOrder,
} from './medicineOrderRequest';
import {
  addMedicineToOrder,
  initMedicineOrderState,
  loadMedicineCatalogue,
  medicineBottomBarTap,
  type MedicineOrderScreenState,
  medicinePageOf,
  medicineStepBack,
  openMedicineDetails,
  searchMedicinesFor,
  showsMedicineBottomBar,
} from './medicineOrderState';
import { MedicineBottomBar } from './medicinePieces';
import { MedicineDetailsPage, MedicineSearchPage } from './medicineSearchPages';
import { MyMedicineOrdersPage } from './MyMedicineOrdersPage';

export type { MedicineOrderScreenState } from './medicineOrderState';

export interface MedicineOrderScreenProps {
  accessToken: string;
}

/**
 * Handlers either write to the shared state or pass it to a function that does. Changing step is
 * what moves between pages: the next render picks the page anew, while the cart, the texts and the
 * chosen tab stay in the state.
 */
export function MedicineOrderScreen({ accessToken }: MedicineOrderScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<MedicineOrderScreenState>(initMedicineOrderState());
  const state = screen.state;

  // Keeps its identity while the token stays the same. The effect below depends on it, so a
  // function made anew on each render would load without end.
  const load = useCallback(
    () => loadMedicineCatalogue(screen, authHttpClient(), accessToken),
    [screen, accessToken],
  );
  // Bundles what the file picking and the submitting need outside the component. They get the same
  // load as the page itself, so a reload from there goes through the same state.
  const context = useMemo<MedicineOrderContext>(
    () => ({
      screen,
      client: authHttpClient(),
      accessToken,
      mounted,
      notify: showAppMessage,
      reload: load,
    }),
    [screen, accessToken, mounted, load],
  );

  // Loads on mount, and once more if the access token changes, because load is then a new
  // function.
  useEffect(() => {
    void load();
  }, [load]);

  const onLoad = useCallback(() => void load(), [load]);
  const onOpen = useCallback((item: JsonMap) => openMedicineDetails(screen, item), [screen]);
  // Step 0 is the search page. Nothing but the step is set, so the search text and the chosen
  // orders tab are kept.
  const showSearch = useCallback(() => screen.setState({ step: 0 }), [screen]);

  const page = medicinePageOf(state.step);
  let body;
  // Loading comes before the choice of page, so a running load replaces whichever page is open.
  // That page is unmounted meanwhile and loses what it holds itself, one reason to keep typed text
  // such as the address in the screen's state.
  if (state.loading) body = <PageProgress />;
  else if (page === 'search')
    body = (
      <MedicineSearchPage
        state={state}
        onSearchText={(searchText) => screen.setState({ searchText })}
        onLoad={onLoad}
        onSearchFor={(text) => void searchMedicinesFor(screen, text, load)}
        onOpen={onOpen}
      />
    );
  else if (page === 'details')
    body = (
      <MedicineDetailsPage
        medicine={state.selectedMedicine}
        onAdd={(item) => addMedicineToOrder(screen, item)}
      />
    );
  else if (page === 'prescription')
    body = (
      <PrescriptionPage
        state={state}
        onPick={() => void pickPrescriptionFile(context)}
        onNoPrescription={() => screen.setState({ noPrescription: true })}
        onNext={() => leavePrescriptionStep(screen, showAppMessage)}
      />
    );
  else if (page === 'verification')
    body = (
      <VerificationPage
        state={state}
        onRemove={(id) => decrementCartItem(screen, id)}
        onNext={() => screen.setState({ step: 4 })}
      />
    );
  else if (page === 'review')
    body = (
      <ReviewPage
        state={state}
        onAddress={(addressText) => screen.setState({ addressText })}
        onNote={(noteText) => screen.setState({ noteText })}
        onSubmit={() => void submitMedicineOrder(context)}
      />
    );
  else
    body = (
      <MyMedicineOrdersPage
        state={state}
        accessToken={accessToken}
        onTab={(ordersTab) => screen.setState({ ordersTab })}
        onNewSearch={showSearch}
      />
    );

  // The step decides about the bar as well; on the details page, for example, it is absent. The
  // pop is handed over as a callback, so the tap function can leave the screen for home without
  // knowing the navigator.
  const withBottomBar = showsMedicineBottomBar(state.step);
  return (
    <Page
      bottomInset={false}
      top={
        <AppTopBar
          accessToken={accessToken}
          showBack
          showLogo
          onBack={() => medicineStepBack(screen)}
        />
      }
    >
      <View style={styles.body}>{body}</View>
      {withBottomBar ? (
        <MedicineBottomBar
          step={state.step}
          onTap={(index) => medicineBottomBarTap(screen, index, () => navigator.pop())}
        />
      ) : null}
    </Page>
  );
}

/**
 * The body takes the height left between the top bar and the bottom bar, which keeps the latter at
 * the lower edge even when a page is short.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
