// A file the customer picked on this device, on its way to the bank.
import { AttachmentInfo, UploadStatus, type FileSendData } from '../../zolfin_core';

/** What the browser's picker gives: a name, a size and the bytes; a browser file has no local path. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
  readonly path?: string;
}

export class FileUpload extends AttachmentInfo implements FileSendData {
  static override readonly typeName = 'AttachFileUpload';
  progress = 0;

  constructor(readonly file: PickedFile) {
    super({ name: file.name, size: file.size, status: UploadStatus.NotStarted, kind: '', message: '' });
  }

  static fromBlob(blob: Blob, name = blob instanceof File ? blob.name : ''): FileUpload {
    return new FileUpload({ name, size: blob.size, blob });
  }

  readStream(): ReadableStream<Uint8Array> {
    return this.file.blob.stream();
  }

  reject(message: string): void {
    this.progress = 0;
    this.status = UploadStatus.Error;
    this.message = message;
  }
}
