/** A file the user picked: its name as the system gave it and its content. */
export interface PickedFile {
  readonly name: string;
  readonly data: Blob;
}

/**
 * The system's file picker for one file. In the browser it is a hidden `<input type=file>`; a device
 * build offers its own picker (on Android restricted to audio files).
 */
export interface FilePicker {
  /** The chosen file, or undefined when the user chose none. `accept` is the input's filter. */
  pickOne(accept: string): Promise<PickedFile | undefined>;
}

export function browserFilePicker(doc: Document = document): FilePicker {
  return {
    pickOne: (accept) =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.style.display = 'none';
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file ? { name: file.name, data: file } : undefined);
        };
        input.addEventListener('change', () => done(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        doc.body.append(input);
        input.click();
      }),
  };
}

/** For tests: answers with the files given, one per call, then with none. */
export function fakeFilePicker(...files: PickedFile[]): FilePicker & { accepts: string[] } {
  const accepts: string[] = [];
  return {
    accepts,
    pickOne: (accept) => {
      accepts.push(accept);
      return Promise.resolve(files.shift());
    },
  };
}
