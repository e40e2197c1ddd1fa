// The browser's file picker for a picture or a file that holds a QR code.

/** A picked file: its bytes and its name. */
export interface QrPickedFile {
  readonly blob: Blob;
  readonly name: string;
}

/** The browser's picker: an image, or a file of the listed extensions. */
export function pickQrFile(
  variant: 'file' | 'image',
  extensions: readonly string[],
): Promise<QrPickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = variant === 'file' ? extensions.map((e) => `.${e}`).join(',') : 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { blob: file, name: file.name } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
