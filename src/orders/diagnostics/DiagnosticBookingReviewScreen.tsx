/*
 * Shows a chosen test, centre, time and fees for a last look, then sends the booking request.
 * Everything but the address is fixed by the props; the address starts from the profile and can be
 * edited for home collection. Pressing the button checks the input first, then either opens a
 * dialog for a demo offering or posts the request. A successful post closes the screen with true,
 * which tells the caller that a booking was made, while a failed one leaves the screen open for
 * another try.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { useMounted, useNavigator } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { platformPort } from '../../platform';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { AppButton } from '../../ui/pieces';
import {
  diagnosticBookingBody,
  diagnosticBookingCheck,
  diagnosticFees,
  initialSampleAddress,
  isDemoOffering,
  reviewPatientName,
  reviewSlotText,
  reviewTexts,
  sendDiagnosticBooking,
  wholeTakaText,
} from './diagnosticBookingRequest';
import {
  centreAreaLine,
  type DiagnosticCollectionMode,
  offeringCentreName,
  offeringTestName,
} from './diagnosticBookingSteps';
import { offeringCentre, offeringTest } from './diagnosticOfferings';
import {
  diagnosticColors,
  DiagnosticErrorText,
  DiagnosticNoticeCard,
  diagnosticStyles,
  DiagnosticSummaryRow,
  testCategoryLabel,
} from './diagnosticPieces';

const texts = {
  title: 'বুকিংয়ের তথ্য দেখে নিন',
  homeTitle: 'বাসায় sample collection',
  centreTitle: 'Center visit',
  patientSubtitle: 'লগ-ইন করা account holder · নিজের জন্য',
  testFee: 'পরীক্ষার ফি',
  homeFee: 'বাসায় sample collection',
  total: 'মোট (পেমেন্টের আগে)',
  addressHeading: 'Sample নেওয়ার ঠিকানা',
  addressHint: 'আপনার saved address',
  demoNotice:
    'এটি demo preview। এই sample data দিয়ে কোনো বাস্তব order, payment বা partner request তৈরি হবে না।',
  notice:
    'Halvorin আপনার booking ও payment সমন্বয় করবে; partner center পরীক্ষা ও sample collection সম্পন্ন করবে। Partner confirmation-এর পর booking চূড়ান্ত হবে।',
  demoButton: 'ডেমো বুকিং দেখুন',
  sendButton: 'বুকিং রিকোয়েস্ট দিন',
  dialogTitle: 'ডেমো বুকিং সম্পন্ন',
  dialogText:
    'শুধু screen preview দেখানো হয়েছে। কোনো real booking, payment বা health data সংরক্ষণ করা হয়নি।',
  dialogOk: 'ঠিক আছে',
} as const;

export interface DiagnosticBookingReviewScreenState {
  /**
   * Taken from the profile at first and then owned by the text field, which is drawn in home mode
   * only.
   */
  address: string;
  /**
   * True from just before the request is built until it has succeeded or failed. It blocks a
   * second submit, disables the button and swaps its text for a spinner.
   */
  submitting: boolean;
  /**
   * Holds either the reason the input was refused or the general sending failure. Editing the
   * address does not clear it; the next real request does.
   */
  errorText: string | null;
}

export interface DiagnosticBookingReviewScreenProps {
  accessToken: string;
  offering: JsonMap;
  mode: DiagnosticCollectionMode;
  /**
   * A point in time, shown in local time here. In the tests, 8:00 on 17 December is sent as 02:00
   * UTC.
   */
  slot: Date;
  profile: JsonMap;
}

/**
 * The bold form is used for the total, which also gets its own larger amount style.
 */
function FeeLine({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  return (
    <View style={styles.feeLine}>
      <Text style={[styles.feeLabel, bold && styles.bold]}>{label}</Text>
      <Text style={bold ? styles.total : styles.feeAmount}>{amount}</Text>
    </View>
  );
}

/** Step 3: the booking's summary and fees, the sample address, and the request. */
export function DiagnosticBookingReviewScreen({
  accessToken,
  offering,
  mode,
  slot,
  profile,
}: DiagnosticBookingReviewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<DiagnosticBookingReviewScreenState>({
    address: initialSampleAddress(profile),
    submitting: false,
    errorText: null,
  });
  const state = screen.state;
  const home = mode === 'home';
  const demo = isDemoOffering(offering);
  // Amounts are kept in paisa and turned into taka only for display. A test at 150000 with a home
  // fee of 20000 shows 1500, 200 and a total of 1700; in centre mode the home fee drops out and
  // the total is 1500.
  const fees = diagnosticFees(offering, mode);
  // The phone's own clock setting decides between forms such as 8:00 AM and 08:00.
  const use24Hour = platformPort('clockFormat').uses24HourClock();
  // Remembers an open demo dialog. A ref takes effect immediately, so a second press cannot stack
  // another dialog while the first is open.
  const dialogOpen = useRef(false);

  // The order matters: a running request is ruled out first, then the input is checked, and only
  // then do the demo and real paths part. A demo booking is therefore refused for the same missing
  // name or address as a real one.
  const submit = async () => {
    // Reads the current state rather than the values captured by this render, so a second tap
    // handled before the next redraw still finds submitting set.
    const { submitting, address } = screen.current();
    if (submitting) return;
    // The mode is part of the check because an address is demanded for home collection only; a
    // centre visit passes with just a name.
    const refused = diagnosticBookingCheck(profile, mode, address);
    if (refused !== null) {
      screen.setState({ errorText: refused });
      return;
    }
    if (demo) {
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      // Waits until the dialog is closed before the flag is released. The demo path then returns
      // without a request and without closing the screen, so the caller gets no result.
      await navigator.showDialog<void>(
        (close) => (
          <>
            <Dialog.Title>{texts.dialogTitle}</Dialog.Title>
            <Dialog.Content>
              <Text>{texts.dialogText}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={() => close()}>{texts.dialogOk}</AppButton>
            </Dialog.Actions>
          </>
        ),
        { label: texts.dialogTitle },
      );
      dialogOpen.current = false;
      return;
    }
    // Set before the first await, so there is no gap in which another tap could start a second
    // request. Any earlier error disappears at the same moment.
    screen.setState({ submitting: true, errorText: null });
    try {
      // Built inside the try block, so a failure while putting the body together is reported like
      // a failed request and does not leave the button disabled.
      const body = diagnosticBookingBody({ offering, mode, slot, addressText: address, profile });
      await sendDiagnosticBooking(accessToken, body);
      // The user may have left while the request was running. Popping then would close whichever
      // screen is on top, so the result is delivered only while this one is mounted.
      if (mounted()) navigator.pop(true);
    } catch {
      // The typed address stays in the state, so pressing the button again sends the same details.
      screen.setState({ errorText: reviewTexts.sendFailed });
    } finally {
      screen.setState({ submitting: false });
    }
  };

  // The home fee line appears only when the fee is above zero, and the address field only in home
  // mode. The button keeps its accessibility label while the spinner replaces its text, so screen
  // readers can still name it.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo />}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={diagnosticStyles.title}>{texts.title}</Text>
        <View style={diagnosticStyles.card}>
          <DiagnosticSummaryRow
            icon="microscope"
            title={offeringTestName(offering)}
            subtitle={testCategoryLabel(offeringTest(offering))}
          />
          <View style={diagnosticStyles.divider} />
          <DiagnosticSummaryRow
            icon="hospital-building"
            title={offeringCentreName(offering)}
            subtitle={centreAreaLine(offeringCentre(offering))}
          />
          <View style={diagnosticStyles.divider} />
          <DiagnosticSummaryRow
            icon={home ? 'home-outline' : 'office-building'}
            title={home ? texts.homeTitle : texts.centreTitle}
            subtitle={reviewSlotText(slot, use24Hour)}
          />
          <View style={diagnosticStyles.divider} />
          <DiagnosticSummaryRow
            icon="account-outline"
            title={reviewPatientName(profile)}
            subtitle={texts.patientSubtitle}
          />
          <View style={diagnosticStyles.divider} />
          <FeeLine label={texts.testFee} amount={wholeTakaText(fees.test)} />
          {fees.homeCollection > 0 ? (
            <FeeLine label={texts.homeFee} amount={wholeTakaText(fees.homeCollection)} />
          ) : null}
          <View style={diagnosticStyles.divider} />
          <FeeLine label={texts.total} amount={wholeTakaText(fees.total)} bold />
        </View>
        {home ? (
          <View style={styles.address}>
            <Text style={styles.heading}>{texts.addressHeading}</Text>
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={2}
              value={state.address}
              onChangeText={(address) => screen.setState({ address })}
              placeholder={texts.addressHint}
              accessibilityLabel={texts.addressHeading}
              left={
                <TextInput.Icon
                  icon="map-marker-outline"
                  accessible={false}
                  focusable={false}
                  aria-hidden
                />
              }
              style={styles.addressField}
            />
          </View>
        ) : null}
        <DiagnosticNoticeCard text={demo ? texts.demoNotice : texts.notice} />
        {state.errorText !== null ? <DiagnosticErrorText text={state.errorText} /> : null}
      </ScrollView>
      <View style={styles.buttonBar}>
        <AppButton
          mode="contained"
          buttonColor={diagnosticColors.accent}
          disabled={state.submitting}
          onPress={() => void submit()}
          accessibilityLabel={demo ? texts.demoButton : texts.sendButton}
        >
          {state.submitting ? (
            <ActivityIndicator color="#FFFFFF" size={18} />
          ) : demo ? (
            texts.demoButton
          ) : (
            texts.sendButton
          )}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * The address field grows with its text up to the maximum height given here, which keeps a long
 * address from pushing the rest of the page away.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  feeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  feeLabel: { flex: 1, fontSize: 14.5, color: diagnosticColors.text },
  feeAmount: { fontSize: 14.5, fontWeight: '600', color: diagnosticColors.text },
  bold: { fontWeight: '800' },
  total: { fontSize: 19, fontWeight: '800', color: diagnosticColors.accent },
  address: { gap: 8 },
  heading: { fontSize: 16.5, fontWeight: '700', color: diagnosticColors.text },
  addressField: { backgroundColor: diagnosticColors.white, maxHeight: 96 },
  buttonBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
