/** The public download area: on the web, a browser download of the bytes under a name. */
export interface Downloads {
  save(name: string, data: Blob): Promise<void>;
}

export function webDownloads(doc: Document): Downloads {
  return {
    save(name, data) {
      const url = URL.createObjectURL(data);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      // The browser has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return Promise.resolve();
    },
  };
}

export function fakeDownloads(): Downloads & { saved: { name: string; data: Blob }[] } {
  const saved: { name: string; data: Blob }[] = [];
  return {
    saved,
    save(name, data) {
      saved.push({ name, data });
      return Promise.resolve();
    },
  };
}
