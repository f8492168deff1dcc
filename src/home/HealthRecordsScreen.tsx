// The customer's health file: measurements, records with their documents, the shares with doctors
// and the history of who used the data. Here the customer adds, uploads, opens, deletes and shares.
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';

import { formatLocalDateTimeOr } from '../core/format/dates';
import { authHttpClient } from '../core/http';
import { type JsonMap, readOptionalText, readText } from '../core/json/readers';
import { useMounted, useNavigator } from '../core/navigation';
import { type LoadFields, useLoad, useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { AppTopBar } from '../ui/AppTopBar';
import { showAppMessage } from '../ui/messages';
import { Page } from '../ui/Page';
import { AppButton, PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';
import {
  DoctorPickerDialog,
  MeasurementDialog,
  NoteDialog,
  UploadDialog,
} from './healthRecordDialogs';
import {
  addHealthNote,
  attachmentFileNameFor,
  attachmentMimeType,
  deleteMeasurement,
  deleteOwnRecord,
  fetchRecordAttachment,
  hasAttachment,
  healthFilesFolder,
  healthRecordTexts as texts,
  isOwnRecord,
  loadAccessEvents,
  loadRecordsAndShares,
  measurementBody,
  measurementSubtitle,
  measurementTitle,
  postMeasurement,
  recordSubtitle,
  uploadExtensions,
  uploadHealthDocument,
  uploadLimitBytes,
} from './healthRecords';
import {
  ConfirmDialog,
  EmptyCard,
  IconCircle,
  ListCard,
  listColors,
  listStyles,
  LoadErrorView,
  SectionHeading,
} from './homeListPieces';
import {
  accessEventLabel,
  createRecordShare,
  isProviderEvent,
  loadShareTargets,
  recordSharingTexts,
  revokeRecordShare,
  shareBody,
  shareCardSubtitle,
  shareCardTitle,
  shareConfirmationText,
  shareState,
} from './recordSharing';

export interface HealthRecordsScreenProps {
  accessToken: string;
}

/**
 * The lists keep the service's entries as JSON maps, and fields are read from them when a row is
 * drawn. `loading` and `error`, from `LoadFields`, decide whether the list is shown at all.
 */
export interface HealthRecordsScreenState extends LoadFields {
  records: JsonMap[];
  measurements: JsonMap[];
  shares: JsonMap[];
  /**
   * Empty both when nothing happened and when the history could not be had on the first load; the
   * section is left out in either case.
   */
  accessEvents: JsonMap[];
  /** An action is on its way; other taps do nothing meanwhile. */
  busy: boolean;
}

const teal = appColors.tabSelected;

/**
 * Headings, placeholders and cards share one flat type, so a single virtualised list can hold the
 * whole page. `entry` exists only on the kinds that come from a list, and `rowKey` relies on that
 * to tell them apart.
 */
type Row =
  | { kind: 'intro' }
  | { kind: 'heading'; text: string }
  | { kind: 'noMeasurements' }
  | { kind: 'noRecords' }
  | { kind: 'measurement' | 'record' | 'share' | 'event'; entry: JsonMap; index: number };

/**
 * Puts the sections in page order. Measurements and records keep their heading when empty and get
 * a placeholder row; shares and history disappear with their heading. One measurement, two
 * records, one share and one event make ten rows: the intro, four headings and five cards.
 */
function rowsOf(state: HealthRecordsScreenState): Row[] {
  const rows: Row[] = [{ kind: 'intro' }];
  // `index` starts again at 0 for each list, so it is unique only together with `kind`.
  const add = (kind: 'measurement' | 'record' | 'share' | 'event', list: JsonMap[]) =>
    list.forEach((entry, index) => rows.push({ kind, entry, index }));
  // The heading text ends with an opening bracket, and the count and closing bracket are added
  // here: two records give 'Health records (2)'.
  rows.push({ kind: 'heading', text: `${texts.measurementsHeading}${state.measurements.length})` });
  if (state.measurements.length === 0) rows.push({ kind: 'noMeasurements' });
  add('measurement', state.measurements);
  rows.push({ kind: 'heading', text: `${texts.recordsHeading}${state.records.length})` });
  if (state.records.length === 0) rows.push({ kind: 'noRecords' });
  add('record', state.records);
  if (state.shares.length > 0) {
    rows.push({ kind: 'heading', text: texts.sharesHeading });
    add('share', state.shares);
  }
  if (state.accessEvents.length > 0) {
    rows.push({ kind: 'heading', text: texts.accessHeading });
    add('event', state.accessEvents);
  }
  return rows;
}

/**
 * Cards are keyed by kind, index and id, as in `record-0-r1`, so two entries with the same id in
 * one list still get different keys. The other rows have no entry and use their position in the
 * page, as in `heading-1`.
 */
function rowKey(row: Row, position: number): string {
  return 'entry' in row
    ? `${row.kind}-${row.index}-${readText(row.entry, 'id')}`
    : `${row.kind}-${position}`;
}

/**
 * Buttons and cards start actions that pass through `act`, which lets one run at a time and
 * reloads the lists when something changed. The screen does not patch its lists after an action:
 * the reload brings in the new state. Forms differ in one respect: their dialog is open outside
 * any action, and each save is an action of its own through `saveFromDialog`.
 */
export function HealthRecordsScreen({ accessToken }: HealthRecordsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // `loading` starts as true, so the first render shows the progress view and not the texts for
  // empty lists.
  const screen = useScreenState<HealthRecordsScreenState>({
    records: [],
    measurements: [],
    shares: [],
    accessEvents: [],
    loading: true,
    busy: false,
  });
  // Created once per mounted screen, so the load and the actions all send through the same client.
  const client = useMemo(() => authHttpClient(), []);
  const load = useLoad(
    screen,
    async () => {
      // If this throws, the load fails as a whole and the history is not requested.
      const lists = await loadRecordsAndShares(client, accessToken);
      // The history is extra: when it cannot be had, the section stays as it was.
      const accessEvents = await loadAccessEvents(client, accessToken);
      // On null the key is left out instead of being set to an empty list, so a reload without
      // history does not wipe the events already shown.
      return accessEvents === null ? lists : { ...lists, accessEvents };
    },
    { errorText: texts.loadError },
  );
  useEffect(() => {
    void load();
  }, [load]);

  // Actions wait on requests, and the customer may have left the page by the time one ends. A
  // message is then dropped instead of appearing over another page.
  const say = useCallback(
    (text: string) => (mounted() ? showAppMessage(text) : undefined),
    [mounted],
  );
  // Read at each call, so a form sends the time of its save and not the time its dialog was
  // opened.
  const now = () => platformPort('clock').now();

  /** Runs one action at a time; a failure shows its text and a success reloads. */
  const act = useCallback(
    async (failure: string, action: () => Promise<boolean | void>) => {
      // Asks for the current state and not the one of the last render: two quick taps can come
      // before a new render, and both would see `busy` as false there.
      if (screen.current().busy) return;
      // Set before the first await, so there is no gap in which a second tap could start another
      // action.
      screen.setState({ busy: true });
      try {
        // Only an explicit false skips the reload; true and no value at all both lead to it.
        // `busy` stays set until the reload has ended, so no action starts on lists that are being
        // replaced.
        if ((await action()) !== false) await load();
      } catch {
        // The caught error is dropped and the caller's text is shown, so the messages of errors
        // thrown inside actions do not reach the customer.
        say(failure);
      } finally {
        screen.setState({ busy: false });
      }
    },
    [screen, load, say],
  );

  /**
   * The save of a form dialog: sends as one action, and answers true to close the dialog once the
   * send went through (or there was nothing to send). A failure shows its text and leaves the
   * dialog open with what was typed. A tap while another action runs is ignored (undefined).
   */
  const saveFromDialog = (failure: string, send: () => Promise<boolean>) =>
    screen.current().busy
      ? Promise.resolve(undefined)
      : new Promise<boolean>((done) => {
          // `act` catches errors itself, so the dialog's answer is settled from inside. If `send`
          // throws, `done(true)` is never reached and the `then` answers false, which keeps the
          // dialog open. After a send that went through, the later `done(false)` has no effect,
          // because a promise settles once.
          void act(failure, async () => {
            const sent = await send();
            // Comes before the return, so the dialog can close right after the send and need not
            // wait for the reload that `act` runs next.
            done(true);
            // A false from `send` still closes the dialog but skips the reload. A blank note takes
            // this way: the dialog hears true, `act` hears false.
            return sent;
          }).then(() => done(false));
        });

  // Not wrapped in `act`: `busy` would then be set for as long as the dialog is open, and
  // `saveFromDialog` would ignore every save made from it.
  const addMeasurement = async () => {
    if (screen.current().busy) return;
    await navigator.showDialog(
      (close) => (
        <MeasurementDialog
          close={close}
          save={(input) =>
            saveFromDialog(texts.measurementFailed, async () => {
              const body = measurementBody(input, now());
              // Throwing turns input that cannot be parsed into an ordinary failure: the text is
              // shown and the dialog stays open to correct it. Returning false would close it and
              // lose what was typed.
              if (body === null) throw new Error('The measurement does not parse');
              await postMeasurement(client, accessToken, body);
              return true;
            })
          }
        />
      ),
      { label: texts.measurementDialogTitle },
    );
  };

  // Opens its dialog outside `act` for the same reason as `addMeasurement`, and checks `busy` so
  // that no form opens over a running action.
  const addNote = async () => {
    if (screen.current().busy) return;
    await navigator.showDialog(
      (close) => (
        <NoteDialog
          close={close}
          save={(note) =>
            saveFromDialog(texts.noteFailed, async () => {
              // A title or text of spaces alone counts as empty. False means nothing to send: the
              // dialog closes without a request, a message or a reload.
              if (note.title.trim() === '' || note.text.trim() === '') return false;
              await addHealthNote(client, accessToken, note, now());
              return true;
            })
          }
        />
      ),
      { label: texts.noteDialogTitle },
    );
  };

  // Two actions in a row: this one covers picking and checking the file, and the save in the
  // dialog is the second. Both report trouble with the same text.
  const uploadDocument = () =>
    act(texts.uploadFailed, async () => {
      const picked = await platformPort('filePicker').pickFile({
        extensions: uploadExtensions,
        maxBytes: uploadLimitBytes,
      });
      // A file over the service's limit is not read: it would be refused anyway.
      if (picked?.bytes === null && picked.size > uploadLimitBytes) {
        // Reached only for a file that was picked: without one, `picked?.bytes` is undefined and
        // not null, so the condition fails. A PDF of 9,437,184 bytes that the picker left unread
        // ends here, before any dialog is shown.
        throw new Error('The file is too large');
      }
      // Covers a pick without a file, and a file within the limit whose bytes are missing. Both
      // end quietly, with no message and no reload.
      if (picked === null || picked.bytes === null) return false;
      // Taken out into constants so that the save, which runs later, keeps values already known
      // not to be null.
      const { name, bytes } = picked;
      // The dialog outlives this action: its save runs as an action of its own.
      void navigator.showDialog(
        (close) => (
          <UploadDialog
            fileName={name}
            close={close}
            save={(input) =>
              saveFromDialog(texts.uploadFailed, async () => {
                // A blank summary closes the dialog without sending the file.
                if (input.summary.trim() === '') return false;
                // The dialog's input is spread last, so a field it has in common with the picked
                // file wins over it; this is how a name edited in the dialog can replace the
                // file's own.
                await uploadHealthDocument(
                  client,
                  accessToken,
                  { fileName: name, bytes, ...input },
                  now(),
                );
                return true;
              })
            }
          />
        ),
        { label: texts.uploadDialogTitle },
      );
      // Returns while the dialog is still open, and that frees `busy`. If the dialog were awaited
      // here, its save would find an action running and be ignored. Nothing has been sent yet, so
      // false also avoids a needless reload.
      return false;
    });

  const openAttachment = (record: JsonMap) =>
    act(texts.openFailed, async () => {
      // The name becomes part of a path on the phone, so it is the cleaned form that is used: 'lab
      // report (2).pdf' gives 'lab_report__2_.pdf'.
      const name = attachmentFileNameFor(record);
      const mimeType = attachmentMimeType(name);
      // Checked before the download, so a document such as 'page.html' fails with the open text
      // and costs no request.
      if (mimeType === null) throw new Error('The document is of a type the app does not open');
      const bytes = await fetchRecordAttachment(client, accessToken, readText(record, 'id'));
      const files = platformPort('documentFiles');
      // The write has to finish first, because the viewer is given the address it returns and not
      // the bytes.
      const uri = await files.write(healthFilesFolder, name, bytes, mimeType);
      // Whether the phone has a viewer for it is the phone's to tell.
      await files.open(uri, mimeType);
      // Opening a document changes none of the lists, so the reload is skipped.
      return false;
    });

  // Deletes on the first tap, without a question. The card goes away through the reload that
  // follows, not by being taken out of the list here.
  const removeMeasurement = (measurement: JsonMap) =>
    act(texts.deleteMeasurementFailed, () =>
      deleteMeasurement(client, accessToken, readText(measurement, 'id')),
    );

  const removeRecord = (record: JsonMap) =>
    act(texts.deleteRecordFailed, () =>
      deleteOwnRecord(client, accessToken, readText(record, 'id')),
    );

  // The whole sequence is one action, so `busy` holds while its dialogs are open. That works here
  // because they only hand back a choice, and the request is sent by this function and not from
  // within a dialog.
  const shareRecord = (record: JsonMap) =>
    act(recordSharingTexts.shareFailed, async () => {
      let targets: JsonMap[];
      // The inner catch gives a failed doctor list its own text. Without it the error would reach
      // `act`, which would say that the sharing failed.
      try {
        targets = await loadShareTargets(client, accessToken);
      } catch {
        say(recordSharingTexts.targetsFailed);
        return false;
      }
      // The list can take seconds to come, and no dialog should open once the customer has left
      // the page.
      if (!mounted()) return false;
      if (targets.length === 0) {
        say(recordSharingTexts.noTargets);
        return false;
      }
      const target = await navigator.showDialog<JsonMap>(
        (close) => <DoctorPickerDialog targets={targets} close={close} />,
        { label: recordSharingTexts.pickerTitle },
      );
      // Undefined means the picker was closed without a choice. The page may also have gone while
      // it was open, so that is checked again.
      if (target === undefined || !mounted()) return false;
      const yes = await navigator.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title={recordSharingTexts.confirmTitle}
            text={shareConfirmationText(target)}
            noLabel={recordSharingTexts.back}
            yesLabel={recordSharingTexts.grant}
            close={close}
          />
        ),
        { label: recordSharingTexts.confirmTitle },
      );
      // Only a clear yes goes on: closing the question in another way gives no value and counts as
      // a no.
      if (yes !== true) return false;
      // The time is read after the confirmation, so the share's seven days start there: confirmed
      // on 21 December 04:00 UTC, it ends on 28 December 04:00 UTC. Nothing is returned, which
      // makes `act` reload and bring in the new share.
      await createRecordShare(client, accessToken, shareBody(target, record, now()));
    });

  // The sheet is awaited outside `act`, since the chosen function calls `act` itself. Inside
  // another action that call would find `busy` set and do nothing.
  const openRecordMenu = async (record: JsonMap) => {
    if (screen.current().busy) return;
    const choice = await navigator.showBottomSheet<RecordChoice>((close) => (
      <RecordMenuSheet record={record} close={close} />
    ));
    // A sheet closed without a choice gives undefined, which matches no branch, so nothing
    // happens.
    if (choice === 'open') await openAttachment(record);
    else if (choice === 'share') await shareRecord(record);
    else if (choice === 'delete') await removeRecord(record);
  };

  // After the reload the card is drawn from the service's new answer, and a share that is no
  // longer active loses its revoke button.
  const revokeShare = (share: JsonMap) =>
    act(recordSharingTexts.revokeFailed, () =>
      revokeRecordShare(client, accessToken, readText(share, 'id')),
    );

  const { state } = screen;
  // This early return has to stay below the hooks, because React needs them called in the same
  // order on every render.
  if (state.loading || state.error !== undefined) {
    return (
      <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
        {state.loading ? (
          <PageProgress />
        ) : (
          <LoadErrorView text={state.error ?? ''} onRetry={load} />
        )}
      </Page>
    );
  }

  // One moment for the whole render, so all share cards are judged against the same time. A share
  // that expires while the page stands still changes its look only at the next render.
  const builtAt = now();
  // Each kind of `Row` has its case here; a kind added to the type needs one too, or its row stays
  // blank.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'intro':
        return (
          <View style={styles.intro}>
            <Text style={styles.introText}>{texts.intro}</Text>
            <View style={styles.buttons}>
              <AppButton
                mode="outlined"
                icon="heart-plus-outline"
                onPress={() => void addMeasurement()}
              >
                {texts.addMeasurement}
              </AppButton>
              <AppButton
                mode="outlined"
                icon="file-upload-outline"
                onPress={() => void uploadDocument()}
              >
                {texts.uploadDocument}
              </AppButton>
              <AppButton mode="outlined" icon="note-plus-outline" onPress={() => void addNote()}>
                {texts.addNote}
              </AppButton>
            </View>
          </View>
        );
      case 'heading':
        return <SectionHeading text={item.text} />;
      case 'noMeasurements':
        return <Text style={styles.plain}>{texts.noMeasurements}</Text>;
      case 'noRecords':
        return <EmptyCard text={texts.noRecords} />;
      case 'measurement':
        return (
          <ListCard
            icon={<IconCircle icon="heart-pulse" />}
            title={measurementTitle(item.entry)}
            subtitle={measurementSubtitle(item.entry)}
            trailing={
              <IconButton
                icon="delete-outline"
                accessibilityLabel={texts.deleteMeasurementTooltip}
                onPress={() => void removeMeasurement(item.entry)}
              />
            }
          />
        );
      // A third subtitle line is allowed when there is an attachment or a follow-up note to
      // mention; other records keep to two. The menu button is labelled with the service name, so
      // that a screen reader can tell the menus apart.
      case 'record':
        return (
          <ListCard
            icon={<IconCircle icon="file-document-outline" />}
            title={readText(item.entry, 'serviceName')}
            subtitle={recordSubtitle(item.entry)}
            subtitleLines={
              hasAttachment(item.entry) || readOptionalText(item.entry, 'followUpNote') !== null
                ? 3
                : 2
            }
            trailing={
              <IconButton
                icon="dots-vertical"
                accessibilityLabel={readText(item.entry, 'serviceName')}
                onPress={() => void openRecordMenu(item.entry)}
              />
            }
          />
        );
      case 'share': {
        // The state decides the icon, the colours, the title and whether there is a revoke button,
        // so it is worked out once. Every state but 'active' gets the grey lock and no action.
        const shareNow = shareState(item.entry, builtAt);
        return (
          <ListCard
            icon={
              <IconCircle
                icon={shareNow === 'active' ? 'shield-check' : 'lock'}
                color={shareNow === 'active' ? teal : listColors.blueGrey}
                background={shareNow === 'active' ? listColors.iconCircle : listColors.greyCircle}
              />
            }
            title={shareCardTitle(shareNow)}
            subtitle={shareCardSubtitle(item.entry)}
            actions={
              shareNow === 'active' ? (
                <AppButton
                  mode="text"
                  style={styles.end}
                  onPress={() => void revokeShare(item.entry)}
                >
                  {recordSharingTexts.revoke}
                </AppButton>
              ) : undefined
            }
          />
        );
      }
      case 'event': {
        // An event without a time keeps its card, with an empty subtitle.
        const createdAt = readOptionalText(item.entry, 'createdAt');
        return (
          <ListCard
            icon={
              <IconCircle
                icon={isProviderEvent(item.entry) ? 'medical-bag' : 'shield-outline'}
                color={teal}
              />
            }
            title={accessEventLabel(readOptionalText(item.entry, 'action'))}
            subtitle={createdAt === null ? '' : formatLocalDateTimeOr(createdAt, '')}
          />
        );
      }
    }
  };

  // Pulling down calls `load` directly and not through `act`, so `busy` does not hold it back.
  // `refreshing` stays false, so the pull control is not what shows the progress.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      <FlatList
        data={rowsOf(state)}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={listStyles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      />
    </Page>
  );
}

/**
 * What the sheet answers with; a sheet that is dismissed answers with nothing.
 */
type RecordChoice = 'open' | 'share' | 'delete';

/** The record's menu: its items, as a sheet from the bottom edge. */
function RecordMenuSheet({
  record,
  close,
}: {
  record: JsonMap;
  close: (choice?: RecordChoice) => void;
}) {
  // The order of the pushes is the order on the sheet. Sharing is offered for every record, the
  // other two under their own condition: an uploaded report with a file gets three items, an
  // appointment record without one gets only sharing.
  const items: { choice: RecordChoice; title: string; icon: string }[] = [];
  if (hasAttachment(record))
    items.push({ choice: 'open', title: texts.openDocument, icon: 'file-eye-outline' });
  items.push({ choice: 'share', title: texts.share, icon: 'share-variant-outline' });
  if (isOwnRecord(record))
    items.push({ choice: 'delete', title: texts.deleteRecord, icon: 'delete-outline' });
  // A tap only closes the sheet with its choice; `openRecordMenu` then runs the action, so no
  // request starts from inside the sheet.
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{readText(record, 'serviceName')}</Text>
      {items.map((item) => (
        <List.Item
          key={item.choice}
          title={item.title}
          left={(props) => <List.Icon {...props} icon={item.icon} />}
          onPress={() => close(item.choice)}
          accessibilityRole="button"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 12 },
  introText: { color: listColors.text, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  plain: { color: listColors.muted },
  end: { alignSelf: 'flex-end' },
  sheet: { paddingVertical: 8 },
  sheetTitle: {
    fontWeight: '700',
    color: listColors.text,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
