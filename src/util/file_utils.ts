import { DOWNLOAD_FOLDER } from '../platform/file_store';

export const FileUtils = {
  /**
   * The folder that shared and downloaded cards are written to. In the app's file store it
   * always exists (writing a file creates its folder), so there is no second choice to fall
   * back on.
   */
  downloadDirectory(): Promise<string | undefined> {
    return Promise.resolve(DOWNLOAD_FOLDER);
  },
};
