// The browser's file chooser through a transient <input type=file>.

export interface FileInputOptions {
  readonly accept?: string;
  readonly multiple?: boolean;
  /** "environment": the rear camera where the device has one. */
  readonly capture?: 'environment' | 'user';
}

/** The chosen files; an empty list when the chooser was cancelled. */
export function chooseFiles(doc: Document, options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (options.accept !== undefined) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}
