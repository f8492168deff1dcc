/*
 * Lets code that holds no component reach the update dialogs: navigatorKey.current is read at each
 * call, not when the host is built.
 */
import { navigatorKey } from '../../core/navigation';
import type { UpdateFlowHost } from '../../core/update/updateCheck';
import type { DownloadedUpdate, UpdateService } from '../../core/update/updateService';
import { showAppMessage } from '../../ui/messages';
import { updateDialogTexts, UpdateDownloadDialog, UpdatePromptDialog } from './UpdateDialogs';

/** The update flow's dialogs on the root navigator and its message in the app's snack bar. */
export function rootUpdateHost(mounted: () => boolean, service: UpdateService): UpdateFlowHost {
  return {
    mounted,
    // Gives null at once when no navigator is attached, otherwise the promise of the dialog's
    // answer.
    showPrompt: (info) =>
      navigatorKey.current?.showDialog<boolean>(
        (close) => <UpdatePromptDialog info={info} close={close} />,
        { label: updateDialogTexts.promptTitle },
      ) ?? null,
    // Not dismissible, so the dialog ends through its own close; with no navigator this resolves
    // to undefined.
    showDownload: (info) =>
      navigatorKey.current?.showDialog<DownloadedUpdate>(
        (close) => <UpdateDownloadDialog service={service} info={info} close={close} />,
        { dismissible: false, label: updateDialogTexts.downloadTitle },
      ) ?? Promise.resolve(undefined),
    showMessage: showAppMessage,
  };
}
