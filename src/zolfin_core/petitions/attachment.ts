// The attachment record of a document, the release contract of elements that must finish before a
// document is sent, and the upload and download paths of the two server dialects.
import type { Observable } from 'rxjs';
import { defineBehaviour, type StateClass } from '../../toolkit';
import { asMap, integer, text } from '../model/json_read';
import { SPRING_PETITION } from './petition_keys';

export enum UploadStatus {
  NotStarted = 'NotStarted',
  Uploading = 'Uploading',
  Done = 'Done',
  Error = 'Error',
}

function intFromText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const t = String(value).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new TypeError(`AttachmentInfo: "${t}" is not an integer`);
  return Number(t);
}

export class AttachmentInfo {
  static readonly typeName: string = 'AttachmentInfo';
  uuid?: string;
  id?: number;
  parentId?: number;
  name: string;
  kind?: string;
  documentId?: number;
  contentType?: string;
  message?: string;
  status?: UploadStatus;
  size: number;

  constructor(init: Partial<Omit<AttachmentInfo, 'toString' | 'toSend'>> = {}) {
    this.uuid = init.uuid;
    this.id = init.id;
    this.parentId = init.parentId;
    this.name = init.name ?? '';
    this.kind = init.kind;
    this.documentId = init.documentId;
    this.contentType = init.contentType;
    this.message = init.message;
    this.status = init.status;
    this.size = init.size ?? 0;
  }

  static fromJson(json: unknown): AttachmentInfo {
    const m = asMap(json, 'AttachmentInfo');
    const size = m.size ?? m.length ?? 0;
    return new AttachmentInfo({
      uuid: text(m, 'uuid') ?? text(m, 'uid'),
      id: intFromText(m.id),
      parentId: intFromText(m.parentId),
      name: text(m, 'name') ?? '',
      kind: text(m, 'kind'),
      contentType: text(m, 'contentType'),
      size: typeof size === 'number' && Number.isInteger(size) ? size : (intFromText(size) ?? 0),
    });
  }

  /** The entry as the document's validation and save send it ("uid" repeats the uuid). */
  toSend(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      uuid: this.uuid ?? null,
      uid: this.uuid ?? null,
      name: this.name,
      kind: this.kind ?? null,
    };
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `AttachmentInfo{uuid: ${s(this.uuid)}, id: ${s(this.id)}, name: ${this.name}, kind: ${s(this.kind)}, ` +
      `documentId: ${s(this.documentId)}, contentType: ${s(this.contentType)}, message: ${s(this.message)}, ` +
      `status: ${s(this.status)}, size: ${this.size}}`
    );
  }
}

/** The "attachments" list of a document description; none gives an empty list. */
export function attachmentsOf(description: Record<string, unknown> | null | undefined): AttachmentInfo[] {
  const list = description?.attachments;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('attachments: not a list');
  return list.map((e) => AttachmentInfo.fromJson(e));
}

/** The short attachment record of other server answers. */
export class AttachmentDto {
  static readonly typeName = 'AttachmentDto';
  constructor(
    readonly id: string,
    readonly uuid: string,
    readonly name: string,
    readonly kind: string,
  ) {}

  static fromJson(json: unknown): AttachmentDto {
    const m = asMap(json, 'AttachmentDto');
    text(m, 'contentType');
    integer(m, 'documentId');
    return new AttachmentDto(
      text(m, 'id') ?? '',
      text(m, 'uuid') ?? '',
      text(m, 'name') ?? '',
      text(m, 'kind') ?? '',
    );
  }
}

const FILE_ID_PLACEHOLDER = '{{fileId}}';

export class AttachFilesConfig {
  static readonly typeName = 'AttachFilesConfig';
  constructor(
    readonly sendPath: string,
    readonly downloadPath: string,
  ) {}

  static readonly json = new AttachFilesConfig(
    '/json/files/upload',
    `/json/petitions/attachment?attachId=${FILE_ID_PLACEHOLDER}`,
  );
  static readonly spring = new AttachFilesConfig(
    '/api/attachment/upload',
    `/api/attachment/download?fileId=${FILE_ID_PLACEHOLDER}`,
  );

  /** The set of a document module: "SpringPetition" has its own, every other one the JSON set. */
  static forModule(moduleId: string): AttachFilesConfig {
    return moduleId === SPRING_PETITION ? AttachFilesConfig.spring : AttachFilesConfig.json;
  }

  /** The download path of a file key; the key is a server value, so it is percent-encoded. */
  downloadPathOf(fileId: string): string {
    return this.downloadPath.replace(FILE_ID_PLACEHOLDER, encodeURIComponent(fileId));
  }

  toString(): string {
    return `AttachFilesConfig{sendPath: ${this.sendPath}, downloadPath: ${this.downloadPath}}`;
  }
}

/** An element that must be ready before the document is sent: the first value means ready; ending empty means "do not send". */
export const ReleaseWidget = defineBehaviour('ReleaseWidget', <B extends StateClass>(Base: B) => {
  abstract class ReleaseWidgetState extends Base {
    abstract release(): Observable<boolean>;
  }
  return ReleaseWidgetState;
});
