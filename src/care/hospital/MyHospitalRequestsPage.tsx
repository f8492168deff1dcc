// Step 5 of the hospital hub: the customer's hospital requests in three tabs, each with its
// hospital, service, status, date and the events the hospital recorded.
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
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

function HospitalRequestTabChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
    >
      <Text
        numberOfLines={1}
        style={[styles.tabText, { color: selected ? '#FFFFFF' : hospitalColors.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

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
  const ongoing = useMemo(
    () => state.admissions.filter(isOngoingHospitalRequest).length,
    [state.admissions],
  );
  const shown = useMemo(
    () =>
      state.admissions.filter((request) => hospitalRequestTabMatches(request, state.requestsTab)),
    [state.admissions, state.requestsTab],
  );
  const tabs = [`${texts.tabOngoingPrefix}${ongoing})`, texts.tabDone, texts.tabCancelled];
  const header = (
    <View style={styles.header}>
      <HospitalPageTitle text={texts.requestsTitle} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((label, index) => (
          <HospitalRequestTabChip
            key={index}
            label={label}
            selected={index === state.requestsTab}
            onPress={() => actions.setRequestsTab(index)}
          />
        ))}
      </View>
      {shown.length === 0 ? <HospitalNotice text={texts.noRequests} /> : null}
    </View>
  );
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
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderWidth: 1,
  },
  tabOn: { backgroundColor: appColors.accent, borderColor: appColors.accent },
  tabOff: { backgroundColor: '#FFFFFF', borderColor: hospitalColors.border },
  tabText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  event: { fontSize: 12.5, lineHeight: 18, color: hospitalColors.muted },
  waiting: { alignSelf: 'flex-start' },
});
