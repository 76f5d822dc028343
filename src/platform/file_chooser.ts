/**
 * Lets the user choose one file of the kinds in `accept`; undefined when cancelled.
 * `capture` asks phones to open their rear camera instead of the file list.
 */
export function chooseFile(
  accept: string,
  doc: Document = document,
  capture?: 'environment',
): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.append(input);
    input.click();
  });
}
