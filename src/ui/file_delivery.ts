// Handing a made file to the user: through the browser's downloads, or through the share
// sheet (where there is none, the file is downloaded instead). Outcomes are told as toasts;
// failures are logged and told too, since the user waited for the file.

import { platform } from '../platform';
import { errorText, LoggerUtil } from '../util/logger_utils';

export const FILE_DOWNLOADED_MESSAGE = 'Your file is downloaded!';
export const FILE_SHARED_MESSAGE = 'Thank you for sharing your cards!';
export const FILE_SHARE_UNAVAILABLE_MESSAGE =
  'Sharing is not available here, so your file is downloaded!';
export const FILE_NOT_DELIVERED_MESSAGE = 'Your file could not be handed over!';

export async function downloadFile(file: File, toast: (message: string) => void): Promise<void> {
  try {
    await platform().downloads.save(file.name, file);
    toast(FILE_DOWNLOADED_MESSAGE);
  } catch (error) {
    LoggerUtil.e(`download error: ${errorText(error)}`);
    toast(FILE_NOT_DELIVERED_MESSAGE);
  }
}

export async function shareFile(file: File, toast: (message: string) => void): Promise<void> {
  try {
    const outcome = await platform().share.shareFiles([file]);
    if (outcome === 'success') {
      toast(FILE_SHARED_MESSAGE);
    } else if (outcome === 'unavailable') {
      await platform().downloads.save(file.name, file);
      toast(FILE_SHARE_UNAVAILABLE_MESSAGE);
    }
  } catch (error) {
    LoggerUtil.e(`share error: ${errorText(error)}`);
    toast(FILE_NOT_DELIVERED_MESSAGE);
  }
}
