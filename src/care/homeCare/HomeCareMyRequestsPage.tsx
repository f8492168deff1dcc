// The customer's home-care requests (step 5): one card per request with its stage bar, the
// arrival code and the actions its status offers.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { AppButton } from '../../ui/pieces';
import { colors, radii, spacing } from '../../ui/tokens';
import { LoadFailure } from './homeCareBrowsePages';
import type { HomeCarePage } from './homeCareHub';
import { Glyph, HomeCareCard, HomeCareHeader } from './homeCarePieces';
import {
  homeCareArrivalOtpLine,
  homeCareRequestButtons,
  homeCareRequestLines,
  homeCareRequestServiceName,
  homeCareRequestStatus,
  homeCareStageNumber,
  homeCareStages,
  homeCareStatusLabel,
  isDemoRequest,
} from './homeCareTracking';
import {
  cancelHomeCareRequest,
  showHomeCareTimeline,
  showProviderLiveLocation,
} from './homeCareTrackingActions';
import { homeCareTexts } from './homeCareTexts';
import { homeCareTrackingTexts as texts } from './homeCareTrackingTexts';

/** The status as a row of seven bars, teal up to its stage; a status outside the stages as text. */
export function HomeCareStatusProgress({ status }: { status: string }) {
  // The stage is a zero-based position in homeCareStages: the bars compare their index with it,
  // and the progressbar reports stage + 1. For stage 2 the bars 0, 1 and 2 are drawn as done and
  // the reported value is 3 out of homeCareStages.length.
  const stage = homeCareStageNumber(status);
  // The label is worked out before the null check because both outcomes need it: as the plain
  // text, or as the visible label and the spoken name of the bar row.
  const label = homeCareStatusLabel(status);
  // The check is against null and not for a falsy value, since stage 0 is the first stage and must
  // still draw the row with one bar done.
  if (stage === null) return <Text style={styles.plainStatus}>{label}</Text>;
  return (
    <View style={styles.progress}>
      <Text style={styles.current}>
        {texts.currentPrefix}
        <Text style={styles.currentLabel}>{label}</Text>
      </Text>
      <View
        style={styles.bars}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: homeCareStages.length, now: stage + 1 }}
      >
        {homeCareStages.map((key, index) => (
          <View
            key={key}
            testID={index <= stage ? 'stage-done' : 'stage-open'}
            style={[styles.bar, index <= stage ? styles.barDone : styles.barOpen]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Builds one card from the raw request record. The status is read once and then decides the
 * buttons, the label beside the service name and the bars, so these three cannot disagree. The
 * timeline button stands on every card, while the location and cancel buttons depend on the flags
 * for that status.
 */
function RequestCard({ page, request }: { page: HomeCarePage; request: JsonMap }) {
  // A request without a readable id gets an empty string here. The card then shows a bare "#", and
  // the same empty text is what the timeline, location and cancel actions receive.
  const id = jsonValueText(request.id) ?? '';
  const status = homeCareRequestStatus(request);
  const buttons = homeCareRequestButtons(status);
  // The helper returns its lines in a fixed order, area first and start second. They are joined
  // with a line break into one Text below the service name.
  const [area, start] = homeCareRequestLines(request);
  const otp = homeCareArrivalOtpLine(request);
  return (
    <HomeCareCard testID={`home-care-request-${id}`}>
      <View style={styles.idRow}>
        <Text style={styles.id}>{`#${id}`}</Text>
        {isDemoRequest(request) ? (
          <View style={styles.demoChip}>
            <Text style={styles.demoText}>{texts.demo}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.serviceLine}>
        <Glyph icon="shield-plus-outline" />
        <View style={styles.serviceBody}>
          <Text style={styles.serviceName}>{homeCareRequestServiceName(request)}</Text>
          <Text style={styles.serviceLines}>{`${area}\n${start}`}</Text>
        </View>
        <Text style={styles.statusLabel}>{homeCareStatusLabel(status)}</Text>
      </View>
      <HomeCareStatusProgress status={status} />
      {otp === null ? null : <Text style={styles.otp}>{otp}</Text>}
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          compact
          icon="timeline-text-outline"
          onPress={() => void showHomeCareTimeline(page, id)}
        >
          {texts.timeline}
        </AppButton>
        {buttons.eta ? (
          <AppButton
            mode="outlined"
            compact
            icon="map-marker-radius-outline"
            onPress={() => void showProviderLiveLocation(page, id)}
          >
            {texts.eta}
          </AppButton>
        ) : null}
      </View>
      {buttons.cancel ? (
        <AppButton
          mode="text"
          textColor={colors.danger}
          onPress={() => void cancelHomeCareRequest(page, id)}
        >
          {texts.cancel}
        </AppButton>
      ) : null}
    </HomeCareCard>
  );
}

/**
 * Kept as a component of its own at module level: one created inside the page's render would be a
 * new type each time, and React would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Shows the requests already held in the hub's state and fetches nothing itself. The load notice
 * sits above the choice between list and empty text, so after a failed load, which empties the
 * requests, the notice with its retry and the empty text appear together. The list key joins the
 * id and the index, so two requests without an id still get different keys, "-0" and "-1".
 */
export function HomeCareMyRequestsPage({ page }: { page: HomeCarePage }) {
  // The state is read during render and this component subscribes to nothing. It shows new
  // requests because the hub screen renders again, so cutting it off from its parent's renders
  // would leave an old list on display.
  const { requests } = page.screen.current();
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <HomeCareHeader page={page} title={homeCareTexts.myRequestsTitle} />
        <LoadFailure page={page} />
      </View>
      {requests.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{homeCareTexts.noRequests}</Text>
        </View>
      ) : (
        <FlatList
          data={requests}
          keyExtractor={(request, index) => `${jsonValueText(request.id) ?? ''}-${index}`}
          renderItem={({ item }) => <RequestCard page={page} request={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The page fills its parent so that the list gets a bounded height and can scroll below the
 * header. In the id row the number takes the free width, which pushes the demo chip to the right
 * edge. The status label is capped at 38 percent, so a long label wraps instead of squeezing the
 * service name.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    gap: spacing.m,
    marginBottom: spacing.m,
  },
  list: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  gap: { height: spacing.m },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center', color: colors.body },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  id: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.ink },
  demoChip: {
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: radii.small,
    backgroundColor: colors.orangeTint,
  },
  demoText: { fontSize: 12, color: colors.orangeInk, fontWeight: '700' },
  serviceLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.m,
    paddingVertical: 6,
  },
  serviceBody: { flex: 1, gap: 2 },
  serviceName: { fontSize: 15.5, fontWeight: '600', color: colors.ink },
  serviceLines: { fontSize: 13.5, lineHeight: 19, color: colors.muted },
  statusLabel: { maxWidth: '38%', fontWeight: '700', color: colors.blue, textAlign: 'right' },
  plainStatus: { color: colors.body },
  progress: { gap: 6 },
  current: { color: colors.body },
  currentLabel: { fontWeight: '600', color: colors.ink },
  bars: { flexDirection: 'row', gap: 3 },
  bar: { flex: 1, height: 4, borderRadius: 8 },
  barDone: { backgroundColor: colors.accent },
  barOpen: { backgroundColor: colors.borderStrong },
  otp: { color: colors.tealInk, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: 10 },
});
