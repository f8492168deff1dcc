// The self-update's two dialogs on the root navigator: the prompt, and the download with its
// progress, error and retry.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, ProgressBar, Text } from 'react-native-paper';

import { platformPort } from '../../platform';
import { afterFirstFrame } from '../../core/afterFirstFrame';
import { useMounted } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import type { UpdateInfo } from '../../core/update/updateManifest';
import {
  type DownloadedUpdate,
  downloadUpdateApk,
  UpdateDownloadCancelled,
  type UpdateService,
} from '../../core/update/updateService';
import { AppButton } from '../../ui/pieces';
import { appColors } from '../../ui/theme';

/**
 * Several entries are fragments joined to a version, a size or a percentage, so their leading and
 * trailing spaces are part of the wording.
 */
export const updateDialogTexts = {
  promptTitle: 'নতুন আপডেট আছে',
  promptQuestion: ' আপডেটটি এখন ডাউনলোড করবেন?',
  promptSizeLead: 'প্রায় ',
  promptSizeTail: ' MB ডাটা লাগবে।',
  later: 'পরে',
  updateNow: 'এখন আপডেট করুন',
  downloadTitle: 'আপডেট ডাউনলোড হচ্ছে',
  percentDone: '% সম্পন্ন',
  retry: 'আবার চেষ্টা করুন',
  close: 'বন্ধ করুন',
  downloadFailed: 'ডাউনলোড হয়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
} as const;

const bytesPerMegabyte = 1_048_576;

/** The prompt's text: version, download size and, when there are some, the release notes. */
export function updatePromptText(info: UpdateInfo): string {
  // Binary megabytes with one decimal: 15,728,640 bytes become 15.0. Packages under about 0.05 MB
  // show as 0.0.
  const size = (info.sizeBytes / bytesPerMegabyte).toFixed(1);
  const t = updateDialogTexts;
  const text = `Halvorin ${info.versionName}${t.promptQuestion}\n${t.promptSizeLead}${size}${t.promptSizeTail}`;
  // Notes follow after an empty line; without them the text ends at the size, with no trailing
  // breaks.
  return info.releaseNotesBn === '' ? text : `${text}\n\n${info.releaseNotesBn}`;
}

/** Answers true for "update now", false for "later". */
export function UpdatePromptDialog({
  info,
  close,
}: {
  info: UpdateInfo;
  close: (accepted: boolean) => void;
}) {
  return (
    <>
      <Dialog.Title>{updateDialogTexts.promptTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <Text variant="bodyMedium">{updatePromptText(info)}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <AppButton onPress={() => close(false)}>{updateDialogTexts.later}</AppButton>
        <AppButton mode="contained" onPress={() => close(true)}>
          {updateDialogTexts.updateNow}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

export interface UpdateDownloadDialogState {
  started: boolean;
  /** 0 to 1. */
  progress: number;
  /**
   * Its presence is what puts the dialog in the failed state: it replaces the percentage, brings
   * up the retry button and turns "close" into "later".
   */
  error?: string;
}

/** The folder of downloaded packages in the app's temporary directory. */
export function updateDownloadFolder(): string {
  // Asked of the platform on each call, so nothing is read from it while the module loads.
  return `${platformPort('temporaryFiles').directory()}/customer-app-updates`;
}

/** Downloads the package as soon as it is shown; answers the verified file, or nothing when closed. */
export function UpdateDownloadDialog({
  service,
  info,
  close,
}: {
  service: UpdateService;
  info: UpdateInfo;
  close: (file?: DownloadedUpdate) => void;
}) {
  const screen = useScreenState<UpdateDownloadDialogState>({ started: false, progress: 0 });
  const mounted = useMounted();
  // Read by the running download at every piece, also after the dialog is gone.
  const cancelled = useRef(false);
  // The controller of the attempt under way, null when idle. It is also the lock against a second
  // download: a ref changes at once, while state would still show the old value to a second tap
  // before the next render.
  const running = useRef<AbortController | null>(null);
  // Both are needed: the flag is what the download asks between pieces, and the abort ends a
  // request that is waiting for data.
  const cancel = () => {
    cancelled.current = true;
    running.current?.abort();
  };

  const startUpdateDownload = async () => {
    if (running.current) return;
    const attempt = new AbortController();
    running.current = attempt;
    // Clears the message of a failed attempt, which brings back the percentage and hides the retry
    // button.
    screen.setState({ error: undefined });
    try {
      const file = await downloadUpdateApk(
        service,
        updateDownloadFolder(),
        () => cancelled.current,
        (progress) => screen.setState({ progress: Math.min(1, Math.max(0, progress)) }),
        info,
        attempt.signal,
      );
      // A download can finish just as the dialog is being closed. Checking both keeps close from
      // being called a second time with a file nobody waits for.
      if (mounted() && !cancelled.current) close(file);
    } catch (error) {
      // Cancelling is the customer's own choice and shows nothing. Other failures, whether of the
      // network or of the file check, share one message, and only while the dialog is still there
      // to show it.
      if (!(error instanceof UpdateDownloadCancelled) && mounted() && !cancelled.current) {
        screen.setState({ error: updateDialogTexts.downloadFailed });
      }
    } finally {
      // Frees the lock for a retry after success, failure or cancelling alike. Comparing with its
      // own controller keeps an attempt from clearing one that is not its own.
      if (running.current === attempt) running.current = null;
    }
  };
  // The effect below runs once for the screen, but should call the function of the latest render;
  // the ref carries it there without making it a dependency that would restart the download.
  const start = useRef(startUpdateDownload);
  // No dependency list, so it runs after each render. Layout effects come before ordinary effects,
  // so the ref is current when the first frame starts the download.
  useLayoutEffect(() => {
    start.current = startUpdateDownload;
  });

  useEffect(() => {
    // Waiting for the first frame lets the dialog appear before the work begins. If it closes
    // earlier, the cleanup cancels the wait and no request is made.
    const cancelFirstFrame = afterFirstFrame(() => {
      screen.setState({ started: true });
      void start.current();
    });
    return () => {
      cancelFirstFrame();
      // A download still running stops now, and its part written is deleted.
      cancelled.current = true;
      running.current?.abort();
    };
  }, [screen]);

  const retry = () => {
    if (running.current) return;
    // Left set, the flag would make the new attempt count as cancelled from its start and its file
    // would be dropped.
    cancelled.current = false;
    screen.setState({ progress: 0, started: true });
    void startUpdateDownload();
  };
  const closeWithoutFile = () => {
    // Cancel before closing, so that the download, when it stops, already finds the flag set and
    // neither reports an error nor hands over a file.
    cancel();
    close(undefined);
  };

  const { progress, error } = screen.state;
  // A progress of 0.333 reads as 33%. The same text labels the bar for screen readers, so both
  // tell the same number.
  const percent = `${Math.round(progress * 100)}${updateDialogTexts.percentDone}`;
  return (
    <>
      <Dialog.Title>{updateDialogTexts.downloadTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{`Halvorin ${info.versionName}`}</Text>
        {/* The bar fills its parent's height in the web build: give it its own row. */}
        <View style={styles.bar}>
          <ProgressBar
            progress={progress}
            indeterminate={error !== undefined}
            color={appColors.accent}
            accessibilityLabel={percent}
          />
        </View>
        <Text
          variant="bodySmall"
          style={error === undefined ? undefined : styles.error}
          accessibilityLiveRegion="polite"
        >
          {error ?? percent}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {error !== undefined ? (
          <AppButton onPress={retry}>{updateDialogTexts.retry}</AppButton>
        ) : null}
        <AppButton onPress={closeWithoutFile}>
          {error === undefined ? updateDialogTexts.close : updateDialogTexts.later}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 360 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 8 },
  content: { gap: 12 },
  bar: { height: 4 },
  actions: { flexWrap: 'wrap', gap: 8 },
  error: { color: '#B3261E' },
});
