// Health packages: the catalogue and the customer's enrolment requests. A free package is
// requested for review; a priced one is requested and paid through the pay step; a request
// awaiting review can be withdrawn.
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { type JsonMap, readText } from '../core/json/readers';
import { useMounted, useNavigator } from '../core/navigation';
import { type LoadFields, useLoad, useScreenState } from '../core/state';
import { AppTopBar } from '../ui/AppTopBar';
import { showAppMessage } from '../ui/messages';
import { Page } from '../ui/Page';
import { AppButton, NoticeCard, PageProgress } from '../ui/pieces';
import { healthPackageTexts as texts } from './healthPackageTexts';
import {
  cancelPackageEnrollment,
  enrollmentAction,
  enrollmentDialog,
  enrollmentLines,
  enrollmentPayStep,
  isFreePackage,
  loadHealthPackages,
  packageBenefitLines,
  packageTermLine,
  packageTermsLine,
  postEnrollmentRequest,
} from './healthPackages';
import {
  ConfirmDialog,
  EmptyCard,
  IconCircle,
  ListCard,
  listColors,
  listStyles,
  SectionHeading,
} from './homeListPieces';
import { runPayStep, screenPayStepCaller } from './payStep';

export interface HealthPackagesScreenProps {
  accessToken: string;
}

/**
 * Both lists come from the last load that succeeded; a failed one sets the error text and leaves
 * them as they were.
 */
export interface HealthPackagesScreenState extends LoadFields {
  packages: JsonMap[];
  enrollments: JsonMap[];
  /** A request, payment or cancellation is on its way; other taps do nothing meanwhile. */
  busy: boolean;
}

/**
 * The page is one flat list, so each heading, notice and card is a row of its own; a new kind also
 * needs a case in `renderRow`.
 */
type Row =
  | { kind: 'intro' }
  | { kind: 'error'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'enrollment'; record: JsonMap; index: number }
  | { kind: 'package'; record: JsonMap; index: number };

/**
 * Puts the intro first, then any error, then the two sections, each with a heading and either its
 * cards or one empty card. Two enrolments, no packages and no error give six rows: intro, heading,
 * two cards, heading, empty card.
 */
function rowsOf(state: HealthPackagesScreenState): Row[] {
  const rows: Row[] = [{ kind: 'intro' }];
  if (state.error !== undefined) rows.push({ kind: 'error', text: state.error });
  // The heading text brings the opening parenthesis and this template closes it, giving "(2)" for
  // two records.
  rows.push({ kind: 'heading', text: `${texts.enrollmentsHeading}${state.enrollments.length})` });
  if (state.enrollments.length === 0) rows.push({ kind: 'empty', text: texts.noEnrollments });
  state.enrollments.forEach((record, index) => rows.push({ kind: 'enrollment', record, index }));
  rows.push({ kind: 'heading', text: `${texts.packagesHeading}${state.packages.length})` });
  if (state.packages.length === 0) rows.push({ kind: 'empty', text: texts.noPackages });
  state.packages.forEach((record, index) => rows.push({ kind: 'package', record, index }));
  return rows;
}

/**
 * A record's key uses its index within its own section, as in `enrollment-1-en-2`, so it stays the
 * same when an error row appears above, and records sharing an id still get distinct keys. The
 * other rows are told apart by their position in the list.
 */
function rowKey(row: Row, position: number): string {
  if (row.kind === 'enrollment' || row.kind === 'package') {
    return `${row.kind}-${row.index}-${readText(row.record, 'id')}`;
  }
  return `${row.kind}-${position}`;
}

export function HealthPackagesScreen({ accessToken }: HealthPackagesScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<HealthPackagesScreenState>({
    packages: [],
    enrollments: [],
    loading: true,
    busy: false,
  });
  const client = useMemo(() => authHttpClient(), []);
  const load = useLoad(screen, () => loadHealthPackages(client, accessToken), {
    errorText: texts.loadError,
  });
  // Loads on mount, and again whenever `load` is a new function, so `load` has to keep its
  // identity between renders or the page would load over and over.
  useEffect(() => {
    void load();
  }, [load]);

  const payStepCaller = useMemo(
    () => screenPayStepCaller(navigator, mounted, accessToken),
    [navigator, mounted, accessToken],
  );
  // An action can outlast the page, so its message is dropped once the page is gone instead of
  // appearing over another one.
  const say = useCallback(
    (text: string) => {
      if (mounted()) showAppMessage(text);
    },
    [mounted],
  );

  /** Runs one action at a time. */
  const exclusive = useCallback(
    async (action: () => Promise<void>) => {
      // Asks for the state at the moment of the tap, not the one captured by the last render, so a
      // second tap is stopped even before the buttons are drawn disabled. It is dropped, not
      // queued.
      if (screen.current().busy) return;
      screen.setState({ busy: true });
      try {
        await action();
      } finally {
        // Runs after a failure as well, otherwise the buttons would stay disabled. The actions
        // await their reload, so they are enabled again only once that has ended.
        screen.setState({ busy: false });
      }
    },
    [screen],
  );

  // Asks for confirmation, posts the request, then either thanks or takes payment, and reloads.
  // The dialog is opened inside `exclusive`, so the screen counts as busy while the question is
  // still open.
  const requestEnrollment = (pkg: JsonMap) =>
    exclusive(async () => {
      const dialog = enrollmentDialog(pkg);
      const yes = await navigator.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title={dialog.title}
            text={dialog.text}
            noLabel={texts.dialogBack}
            yesLabel={texts.dialogGo}
            close={close}
          />
        ),
        { label: dialog.title },
      );
      // Only an explicit true goes on; closing the dialog without an answer counts as no. Nothing
      // is posted if the page went away meanwhile.
      if (yes !== true || !mounted()) return;
      try {
        const id = await postEnrollmentRequest(client, accessToken, pkg);
        // A free package needs only the notice. For a priced one the id just received goes to the
        // pay step, which is why the request has to be posted first.
        if (isFreePackage(pkg)) say(texts.requestedFree);
        else await runPayStep(client, payStepCaller, accessToken, enrollmentPayStep, id);
        // Reached after either branch, whatever the payment's outcome, because the enrolment now
        // exists. If posting throws, this is skipped and the failure text shows over unchanged
        // lists.
        await load();
      } catch {
        say(texts.requestFailed);
      }
    });

  const payEnrollment = (enrollment: JsonMap) =>
    exclusive(async () => {
      const id = readText(enrollment, 'id');
      // The pay step shows its own outcome message, so none is added here, and the reload follows
      // a refused payment too.
      await runPayStep(client, payStepCaller, accessToken, enrollmentPayStep, id);
      await load();
    });

  const cancelEnrollment = (enrollment: JsonMap) =>
    exclusive(async () => {
      try {
        await cancelPackageEnrollment(client, accessToken, readText(enrollment, 'id'));
        // Inside the try, so the lists are reloaded only after the server accepted the
        // cancellation; a refusal leaves the card in place.
        await load();
      } catch {
        say(texts.cancelFailed);
      }
    });

  const { state } = screen;
  // Recreated on every render, as are the rows, so the list redraws its cards when `busy` changes.
  // Memoising both would leave the buttons in their old state unless `extraData` were passed.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'intro':
        return <Text style={styles.intro}>{texts.intro}</Text>;
      case 'error':
        return <NoticeCard text={item.text} />;
      case 'heading':
        return <SectionHeading text={item.text} />;
      case 'empty':
        return <EmptyCard text={item.text} />;
      case 'enrollment':
        return (
          <EnrollmentCard
            enrollment={item.record}
            busy={state.busy}
            onPay={() => void payEnrollment(item.record)}
            onCancel={() => void cancelEnrollment(item.record)}
          />
        );
      case 'package':
        return (
          <PackageCard
            pkg={item.record}
            busy={state.busy}
            onRequest={() => void requestEnrollment(item.record)}
          />
        );
    }
  };

  // Pulling down runs the same `load` as the opening. The refresh control's own spinner is kept
  // off, as `loading` swaps the whole list for the progress indicator.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      {state.loading ? (
        <PageProgress />
      ) : (
        <FlatList
          data={rowsOf(state)}
          keyExtractor={rowKey}
          renderItem={renderRow}
          contentContainerStyle={listStyles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        />
      )}
    </Page>
  );
}

function EnrollmentCard({
  enrollment,
  busy,
  onPay,
  onCancel,
}: {
  enrollment: JsonMap;
  busy: boolean;
  onPay: () => void;
  onCancel: () => void;
}) {
  // Decides the one control the card carries: a pay button, a cancel icon or nothing, so both are
  // never offered together. A request under review with 150000 paisa unpaid gets the button; one
  // without a price gets the icon.
  const action = enrollmentAction(enrollment);
  return (
    <ListCard
      icon={<IconCircle icon="card-account-details-outline" />}
      title={readText(enrollment, 'packageNameSnapshot')}
      subtitle={enrollmentLines(enrollment).join('\n')}
      trailing={
        action === 'pay' ? (
          <AppButton mode="text" disabled={busy} onPress={onPay}>
            {texts.pay}
          </AppButton>
        ) : action === 'cancel' ? (
          <IconButton
            icon="close-circle-outline"
            accessibilityLabel={texts.cancelTooltip}
            disabled={busy}
            onPress={onCancel}
          />
        ) : undefined
      }
    />
  );
}

/**
 * The request button depends on `busy` alone: the card does not look at the enrolments, so a
 * package already requested can be requested again from here.
 */
function PackageCard({
  pkg,
  busy,
  onRequest,
}: {
  pkg: JsonMap;
  busy: boolean;
  onRequest: () => void;
}) {
  return (
    <View style={styles.packageCard}>
      <Text style={styles.packageName}>{readText(pkg, 'name')}</Text>
      <Text style={styles.line}>{readText(pkg, 'description')}</Text>
      <Text style={styles.line}>{packageTermLine(pkg)}</Text>
      {packageBenefitLines(pkg).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={styles.terms}>{packageTermsLine(pkg)}</Text>
      <AppButton mode="contained" disabled={busy} onPress={onRequest} style={styles.request}>
        {texts.requestEnrollment}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { color: listColors.text, lineHeight: 22 },
  packageCard: {
    padding: 16,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: listColors.border,
    backgroundColor: listColors.card,
  },
  packageName: { fontSize: 17, fontWeight: '700', color: listColors.text },
  line: { color: listColors.text, lineHeight: 21 },
  terms: { fontSize: 13, color: listColors.blueGreyInk, lineHeight: 19 },
  request: { alignSelf: 'flex-end', marginTop: 6 },
});
