// The three actions on a home-care request card: cancel (after a dialog with an optional reason),
// the provider's shared location in a dialog, and the timeline in a bottom sheet. Each reports its
// own failure in a snack bar and drops what arrives after the hub has left the stack.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonMapList, decodeJsonObject } from '../../core/json/decode';
import type { JsonMap } from '../../core/json/readers';
import { showAppMessage } from '../../ui/messages';
import { colors, spacing } from '../../ui/tokens';
import { type HomeCarePage, loadHomeCare } from './homeCareHub';
import { InfoLine } from './homeCarePieces';
import { homeCareTimelineRowTexts, providerLocationText } from './homeCareTracking';
import { homeCareTrackingTexts as texts } from './homeCareTrackingTexts';

/**
 * The limit counts the text as typed, and trimming comes only on confirming, so the reason sent
 * can be shorter but not longer: 300 characters ending in two spaces are sent as 298. The field
 * and the counter under it both read this constant, so they cannot disagree.
 */
export const cancelReasonMaxLength = 300;

/**
 * The two buttons differ in what they hand to close. Going back passes nothing, which the caller
 * reads as undefined, while confirming passes a string that may be empty. Passing '' from the back
 * button would turn it into a cancellation without a reason.
 */
function CancelDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <Dialog.Title>{texts.cancelTitle}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={texts.reasonLabel}
          accessibilityLabel={texts.reasonLabel}
          value={reason}
          maxLength={cancelReasonMaxLength}
          onChangeText={setReason}
        />
        <Text style={styles.count}>{`${reason.length}/${cancelReasonMaxLength}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{texts.back}</Button>
        <Button mode="contained" onPress={() => close(reason.trim())}>
          {texts.confirmCancel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The cancel dialog, then the PATCH; a cancelled request reloads the hub. One cancellation runs at
 * a time: a quick second tap opens no second dialog and sends nothing.
 */
export async function cancelHomeCareRequest(page: HomeCarePage, id: string): Promise<void> {
  const { screen } = page;
  // No await may come between this check and the set below it, or two taps could both pass before
  // either has raised the flag.
  if (screen.current().cancelling) return;
  screen.setState({ cancelling: true });
  try {
    await askAndCancel(page, id);
  } finally {
    // The flag drops on every way out: going back, a failed PATCH, a success or an error from the
    // dialog itself. Left raised, it would block each later cancellation on this screen.
    screen.setState({ cancelling: false });
  }
}

async function askAndCancel(page: HomeCarePage, id: string): Promise<void> {
  const reason = await page.navigator.showDialog<string>(
    (close) => <CancelDialog close={close} />,
    { label: texts.cancelTitle },
  );
  // Only undefined means the customer backed out, so a test for a falsy value would be wrong here.
  // A reason of three spaces arrives as '', passes this line and is sent as {"reason":null}.
  if (reason === undefined) return;
  try {
    const answer = await authHttpClient().patch(
      serviceUrl(servicePath`/homecare/api/v1/home-care/requests/${id}/cancel`),
      jsonAuthHeaders(page.accessToken),
      JSON.stringify({ reason: reason === '' ? null : reason }),
    );
    // Throwing here sends a refusal such as 409 into the same catch as a lost connection, so both
    // give one message and neither reloads the hub.
    if (answer.status > 299) throw new HttpStatusException();
  } catch {
    if (page.mounted()) showAppMessage(texts.cancelFailed);
    return;
  }
  // The request may already be cancelled on the server at this point; only the message and the
  // reload are dropped.
  if (!page.mounted()) return;
  showAppMessage(texts.cancelled);
  // The reload is not awaited, so the cancelling flag is lowered without waiting for the hub's new
  // data.
  void loadHomeCare(page);
}

/**
 * Shared by the location and the timeline. It returns the raw body because one caller expects an
 * object and the other a list; both decode inside their own try, so a decoding error ends in the
 * same message as a failed request.
 */
async function getRequestPart(page: HomeCarePage, path: string): Promise<string> {
  const answer = await authHttpClient().get(serviceUrl(path), authHeaders(page.accessToken));
  if (answer.status > 299) throw new HttpStatusException();
  return answer.body;
}

function LocationDialog({ location, close }: { location: JsonMap; close: () => void }) {
  return (
    <>
      <Dialog.Title>{texts.locationTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{providerLocationText(location)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>{texts.ok}</Button>
      </Dialog.Actions>
    </>
  );
}

/** Fetches the provider's location once and shows it; the dialog does not refresh. */
export async function showProviderLiveLocation(page: HomeCarePage, id: string): Promise<void> {
  // Declared outside the try so that the dialog opens after it; an error while showing the dialog
  // is then not reported as a failed fetch.
  let location: JsonMap;
  try {
    location = decodeJsonObject(
      await getRequestPart(
        page,
        servicePath`/homecare/api/v1/home-care/requests/${id}/provider-location`,
      ),
    );
  } catch {
    if (page.mounted()) showAppMessage(texts.locationFailed);
    return;
  }
  if (!page.mounted()) return;
  // The inner arrow drops the press event that the button passes to its callback, so the dialog
  // closes without a value.
  await page.navigator.showDialog<void>(
    (close) => <LocationDialog location={location} close={() => close()} />,
    { label: texts.locationTitle },
  );
}

function TimelineSheet({ events }: { events: JsonMap[] }) {
  // An empty list gets a sheet with just the notice, without the title or the scroll view.
  if (events.length === 0) {
    return (
      <View style={styles.sheet}>
        <Text style={styles.empty}>{texts.noUpdates}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheet}>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {texts.timelineTitle}
      </Text>
      {events.map((event, index) => {
        // The position serves as the key because the list is fetched once and never reordered
        // while the sheet is open, and no id is expected of an event.
        const row = homeCareTimelineRowTexts(event);
        return (
          <InfoLine
            key={index}
            icon="check-circle-outline"
            title={row.title}
            subtitle={row.subtitle}
          />
        );
      })}
    </ScrollView>
  );
}

/** Fetches the request's events and shows them in a sheet. */
export async function showHomeCareTimeline(page: HomeCarePage, id: string): Promise<void> {
  let events: JsonMap[];
  try {
    const body = await getRequestPart(
      page,
      servicePath`/homecare/api/v1/home-care/requests/${id}/events`,
    );
    // This check stands before the decoding, so a body that arrives too late is neither decoded
    // nor reported. Returning here also means the sheet below is reached only with events
    // assigned.
    if (!page.mounted()) return;
    events = decodeJsonMapList(body);
  } catch {
    if (page.mounted()) showAppMessage(texts.timelineFailed);
    return;
  }
  await page.navigator.showBottomSheet<void>(() => <TimelineSheet events={events} />);
}

/**
 * The scroll view stops growing at 520, beyond which a longer timeline scrolls. The sheet style
 * pads both the empty view and the scrolled content.
 */
const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.muted, marginTop: 4 },
  dialogText: { lineHeight: 22, color: colors.body },
  sheetScroll: { maxHeight: 520 },
  sheet: { padding: 20, gap: spacing.xs },
  sheetTitle: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.headline,
    marginBottom: spacing.m - 4,
  },
  empty: { color: colors.body, lineHeight: 21 },
});
