// The update check after the first frame and on every return to the foreground, at most every six
// hours, and the flow it starts when the manifest names a newer package: prompt, download, install
// permission, and the hand-over to the system installer. The dialogs are supplied by the app's root.
import { updateManifestUrl } from '../../config';
import { AppUpdateChannelException } from '../../platform/appUpdateChannel';
import { platformPort } from '../../platform';
import { trackEvent, type AnalyticsEventName } from '../analytics';
import { installedVersionCode } from '../appVersion';
import { authHttpClient } from '../http';
import { updateApplicationId, type UpdateInfo } from './updateManifest';
import {
  type DownloadedUpdate,
  fetchUpdateInfo,
  type UpdateService,
  updateService,
} from './updateService';

export const updateFlowTexts = {
  installPermission: 'আপডেট ইনস্টল করতে Settings থেকে Halvorin-এর জন্য app install অনুমতি দিন।',
  installerFailed: 'Android আপডেট ইনস্টলার খোলা যায়নি। পরে আবার চেষ্টা করুন।',
  updateFailed: 'আপডেট সম্পন্ন হয়নি। ইন্টারনেট দেখে পরে আবার চেষ্টা করুন।',
} as const;

export const updateCheckIntervalMs = 6 * 60 * 60 * 1000;

/** What the root keeps of the update between checks. */
export interface UpdateCheckState {
  lastCheckAt: Date | null;
  checkRunning: boolean;
  flowRunning: boolean;
}

export function createUpdateCheckState(): UpdateCheckState {
  return { lastCheckAt: null, checkRunning: false, flowRunning: false };
}

/** What the flow needs of the root: its dialogs and its message. */
export interface UpdateFlowHost {
  /** Whether the root is still mounted. */
  mounted(): boolean;
  /** Shows the prompt and answers the customer's choice; null when there is no navigator. */
  showPrompt(info: UpdateInfo): Promise<boolean | undefined> | null;
  /** Shows the download dialog and answers the verified package, or undefined when it was closed. */
  showDownload(info: UpdateInfo): Promise<DownloadedUpdate | undefined>;
  showMessage(text: string): void;
}

/** Checks the manifest and runs the flow for a newer package; never raises. */
export async function checkForUpdate(
  state: UpdateCheckState,
  host: UpdateFlowHost,
  manifestUrl: string = updateManifestUrl,
  service: UpdateService = updateService(),
): Promise<void> {
  if (manifestUrl === '' || state.checkRunning || state.flowRunning || !host.mounted()) return;
  const now = platformPort('clock').now();
  if (
    state.lastCheckAt !== null &&
    now.getTime() - state.lastCheckAt.getTime() < updateCheckIntervalMs
  ) {
    return;
  }
  // A check that fails later still counts.
  state.lastCheckAt = now;
  state.checkRunning = true;
  try {
    new URL(manifestUrl);
    const versionCode = installedVersionCode();
    if (platformPort('packageInfo').applicationId !== updateApplicationId || versionCode === null) {
      return;
    }
    const info = await fetchUpdateInfo(service, versionCode, manifestUrl);
    if (info !== null && host.mounted()) await runUpdateFlow(state, host, info);
  } catch {
    // a failed check stays silent; the next one waits its six hours
  } finally {
    state.checkRunning = false;
  }
}

/** Prompt, download, permission and installer for one update; ends with a message on failure. */
export async function runUpdateFlow(
  state: UpdateCheckState,
  host: UpdateFlowHost,
  info: UpdateInfo,
): Promise<void> {
  // The session's token as it is now; without one (signed out) nothing is recorded.
  const token = authHttpClient().currentAccessToken();
  const record = async (name: AnalyticsEventName) => {
    if (token !== null) await trackEvent(token, name);
  };
  if (!host.mounted() || state.flowRunning) return;
  const prompt = host.showPrompt(info);
  if (prompt === null) return;
  state.flowRunning = true;
  try {
    await record('update_prompt_shown');
    const accepted = await prompt;
    if (accepted !== true || !host.mounted()) {
      await record('update_postponed');
      return;
    }
    await record('update_accepted');
    const downloaded = await host.showDownload(info);
    if (downloaded === undefined || !host.mounted()) return;
    await record('apk_download_completed');
    const channel = platformPort('appUpdateChannel');
    const permitted =
      (await channel.canRequestInstallPackages()) ||
      (await channel.openInstallPermissionSettings());
    if (!permitted) {
      host.showMessage(updateFlowTexts.installPermission);
      return;
    }
    await channel.installApk(downloaded.path);
    await record('installer_opened');
  } catch (error) {
    host.showMessage(
      error instanceof AppUpdateChannelException
        ? updateFlowTexts.installerFailed
        : updateFlowTexts.updateFailed,
    );
  } finally {
    state.flowRunning = false;
  }
}
