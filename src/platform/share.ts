/** The share sheet: resolved is success, a dismissal is reported, a missing sheet too. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  shareFiles(files: File[]): Promise<ShareOutcome>;
}

export function webShareSheet(nav: Navigator): ShareSheet {
  return {
    async shareFiles(files) {
      if (
        typeof nav.share !== 'function' ||
        typeof nav.canShare !== 'function' ||
        !nav.canShare({ files })
      ) {
        return 'unavailable';
      }
      try {
        await nav.share({ files });
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}

/** A share sheet for tests that answers with the given outcome and keeps what it was given. */
export function fakeShareSheet(
  outcome: ShareOutcome = 'success',
): ShareSheet & { shared: File[][] } {
  const shared: File[][] = [];
  return {
    shared,
    shareFiles(files) {
      shared.push(files);
      return Promise.resolve(outcome);
    },
  };
}
