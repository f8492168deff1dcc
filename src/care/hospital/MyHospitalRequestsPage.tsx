// Step 5 of the hospital hub: the customer's hospital requests in three tabs, each with its
// hospital, service, status, date and the events the hospital recorded.
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { CareTabChips } from '../CareTabChips';
import type { HospitalAdmissionScreenState, HospitalHubActions } from './hospitalHub';
import {
  HospitalCardFrame,
  HospitalNotice,
  HospitalPageTitle,
  hospitalColors,
  hospitalPageStyles as page,
} from './hospitalPieces';
import {
  hospitalRequestLines,
  hospitalRequestTabMatches,
  isOngoingHospitalRequest,
} from './hospitalRecords';
import { hospitalTexts as texts } from './hospitalTexts';

/**
 * All texts, including the fallbacks for missing fields, come ready from hospitalRequestLines; the
 * card only lays them out, with one line for each recorded event.
 */
function HospitalRequestCard({ request }: { request: JsonMap }) {
  const lines = hospitalRequestLines(request);
  return (
    <HospitalCardFrame>
      <Text style={page.bold}>{lines.id}</Text>
      <Text style={page.text}>{lines.service}</Text>
      <Text style={page.text}>{lines.status}</Text>
      {lines.events.map((event, index) => (
        <Text key={index} style={styles.event}>
          {event}
        </Text>
      ))}
      {lines.waitingForHospital ? (
        <Button compact style={styles.waiting} onPress={() => {}}>
          {texts.waiting}
        </Button>
      ) : null}
    </HospitalCardFrame>
  );
}

export function MyHospitalRequestsPage({
  state,
  actions,
}: {
  state: HospitalAdmissionScreenState;
  actions: HospitalHubActions;
}) {
  // Counted over all admissions and not over the shown ones, so the number in the first tab's
  // label does not change when another tab is selected.
  const ongoing = useMemo(
    () => state.admissions.filter(isOngoingHospitalRequest).length,
    [state.admissions],
  );
  const shown = useMemo(
    () =>
      state.admissions.filter((request) => hospitalRequestTabMatches(request, state.requestsTab)),
    [state.admissions, state.requestsTab],
  );
  // The order matters: the position of a label is the number stored as requestsTab and passed to
  // hospitalRequestTabMatches. The closing bracket is added here, so the prefix text has to bring
  // the opening one.
  const tabs = [`${texts.tabOngoingPrefix}${ongoing})`, texts.tabDone, texts.tabCancelled];
  // The tabs and the empty notice sit in the list's header, so an empty tab still shows its chips
  // and the customer can move to another.
  const header = (
    <View style={styles.header}>
      <HospitalPageTitle text={texts.requestsTitle} />
      <CareTabChips labels={tabs} selected={state.requestsTab} onSelect={actions.setRequestsTab} />
      {shown.length === 0 ? <HospitalNotice text={texts.noRequests} /> : null}
    </View>
  );
  // Adding the position keeps the keys unique when ids are missing or repeated: two requests
  // without an id get "-0" and "-1".
  return (
    <FlatList
      data={shown}
      keyExtractor={(request, index) => `${jsonValueText(request.id) ?? ''}-${index}`}
      renderItem={({ item }) => <HospitalRequestCard request={item} />}
      ListHeaderComponent={header}
      contentContainerStyle={page.content}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  event: { fontSize: 12.5, lineHeight: 18, color: hospitalColors.muted },
  waiting: { alignSelf: 'flex-start' },
});
