/*
 * Checks how a file reaches the user when sharing or downloading succeeds, is dismissed, is
 * unavailable or fails. Before each test the shared toast list, crash report ring and fake
 * downloads are made anew. A test then installs its platform, runs one delivery, and reads back
 * what those three collected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../platform';
import { RingCrashReports } from '../platform/crash_reports';
import { fakeDownloads, type Downloads } from '../platform/downloads';
import { fakeShareSheet, type ShareOutcome, type ShareSheet } from '../platform/share';
import { LoggerUtil } from '../util/logger_utils';
import {
  downloadFile,
  FILE_DOWNLOADED_MESSAGE,
  FILE_NOT_DELIVERED_MESSAGE,
  FILE_SHARE_UNAVAILABLE_MESSAGE,
  FILE_SHARED_MESSAGE,
  shareFile,
} from './file_delivery';

const file = new File(['%PDF'], 'critling-print-sheet.pdf', { type: 'application/pdf' });
let toasts: string[];
let reports: RingCrashReports;
let downloads: ReturnType<typeof fakeDownloads>;

/**
 * The default saver is evaluated at each call, so it picks up the fake that beforeEach has just
 * made. Call this before the delivery, which looks the platform up when it runs.
 */
function usePlatform(share: ShareSheet, saver: Downloads = downloads): void {
  setPlatform(createFakePlatform({ share, downloads: saver }));
}

beforeEach(() => {
  toasts = [];
  reports = new RingCrashReports();
  // Errors logged by the delivery land in this fresh ring, so entries from an earlier test cannot
  // match.
  LoggerUtil.init(reports, false);
  downloads = fakeDownloads();
});

describe('shareFile', () => {
  it.each<[ShareOutcome, string[], number]>([
    ['success', [FILE_SHARED_MESSAGE], 0],
    ['dismissed', [], 0],
    ['unavailable', [FILE_SHARE_UNAVAILABLE_MESSAGE], 1],
  ])('when the sheet answers %s: toasts %j, downloads %i', async (outcome, told, saved) => {
    const sheet = fakeShareSheet(outcome);
    usePlatform(sheet);
    await shareFile(file, (m) => toasts.push(m));
    expect(sheet.shared).toEqual([[file]]);
    expect(toasts).toEqual(told);
    // With saved at 1 the expected list is ['critling-print-sheet.pdf']; with 0 it is empty.
    expect(downloads.saved.map((d) => d.name)).toEqual(saved ? [file.name] : []);
  });

  it('logs a failing share sheet and says the file was not handed over', async () => {
    usePlatform({ shareFiles: () => Promise.reject(new Error('NotAllowedError')) });
    await shareFile(file, (m) => toasts.push(m));
    expect(toasts).toEqual([FILE_NOT_DELIVERED_MESSAGE]);
    expect(reports.entries().map((e) => e.message)).toEqual(['share error: NotAllowedError']);
  });
});

describe('downloadFile', () => {
  it('saves the file under its name', async () => {
    usePlatform(fakeShareSheet());
    await downloadFile(file, (m) => toasts.push(m));
    expect(downloads.saved).toEqual([{ name: file.name, data: file }]);
    expect(toasts).toEqual([FILE_DOWNLOADED_MESSAGE]);
  });

  it('says so when the download fails', async () => {
    // The rejecting saver replaces the default fake, which drives downloadFile into its catch
    // branch.
    usePlatform(fakeShareSheet(), { save: () => Promise.reject(new Error('disk full')) });
    await downloadFile(file, (m) => toasts.push(m));
    expect(toasts).toEqual([FILE_NOT_DELIVERED_MESSAGE]);
    expect(reports.entries().map((e) => e.message)).toEqual(['download error: disk full']);
  });
});
