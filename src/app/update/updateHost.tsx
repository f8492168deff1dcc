import { navigatorKey } from '../../core/navigation';
import type { UpdateFlowHost } from '../../core/update/updateCheck';
import type { DownloadedUpdate, UpdateService } from '../../core/update/updateService';
import { showAppMessage } from '../../ui/messages';
import { UpdateDownloadDialog, UpdatePromptDialog } from './UpdateDialogs';

/** The update flow's dialogs on the root navigator and its message in the app's snack bar. */
export function rootUpdateHost(mounted: () => boolean, service: UpdateService): UpdateFlowHost {
  return {
    mounted,
    showPrompt: (info) =>
      navigatorKey.current?.showDialog<boolean>((close) => (
        <UpdatePromptDialog info={info} close={close} />
      )) ?? null,
    showDownload: (info) =>
      navigatorKey.current?.showDialog<DownloadedUpdate>(
        (close) => <UpdateDownloadDialog service={service} info={info} close={close} />,
        { dismissible: false },
      ) ?? Promise.resolve(undefined),
    showMessage: showAppMessage,
  };
}
