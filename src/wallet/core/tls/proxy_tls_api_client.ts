// The one client of every wallet request: over the crypto module's TLS connection when the server
// switches it on and the device holds its certificate, else the ordinary bank client. Chosen per call.
import { type Observable, defer } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import {
  ApiClient,
  type DownloadDto,
  type FileSendData,
  type FileUploadState,
  FileTransferService,
} from '../../../zolfin_core';
import type { TlsApiClient } from './tls_api_client';
import type { TlsService } from './tls_service';
import { TLS_API_CLIENT, TLS_SERVICE } from '../wallet_keys';

type RequestBody = Record<string, unknown> | unknown[] | string | undefined;
/**
 * Taken by position, the third parameter of `sendFile` and the second of `download`, so reordering
 * those signatures changes these types too.
 */
type SendFileOptions = Parameters<FileTransferService['sendFile']>[2];
type DownloadOptions = Parameters<FileTransferService['download']>[1];

export class ProxyTlsApiClient extends ApiClient implements PostConstruct {
  static override readonly typeName: string = 'ProxyTlsApiClient';
  private api!: ApiClient;
  private tlsClient!: TlsApiClient;
  private tlsService!: TlsService;

  /**
   * The three fields are unset until this has run; a `send` subscribed earlier fails on the
   * missing TLS service.
   */
  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.tlsClient = Injector.get<TlsApiClient>(TLS_API_CLIENT);
    this.tlsService = Injector.get<TlsService>(TLS_SERVICE);
  }

  /**
   * Both conditions must hold: with TLS enabled but not connected, requests go through the
   * ordinary client.
   */
  get usesTls(): boolean {
    return this.tlsService.isTlsEnabled && this.tlsService.isTlsConnected;
  }

  send<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    contentType?: string,
    headers?: Record<string, string>,
  ): Observable<T> {
    // `defer` makes the choice at subscription, not when `send` is called. An Observable built
    // before the TLS connection is up and subscribed to afterwards goes over TLS, and subscribing
    // again chooses again.
    return defer(() =>
      this.usesTls
        ? this.tlsClient.send<T>(method, path, body, contentType, headers)
        : this.api.send<T>(method, path, body, contentType, headers),
    );
  }

  /** Files always travel the ordinary road. */
  sendFile(
    files: Record<string, FileSendData>,
    path: string,
    options?: SendFileOptions,
  ): Observable<FileUploadState> {
    // Bound to the ordinary client directly, without asking `usesTls`, so a transfer keeps this
    // road even while `send` uses TLS.
    return FileTransferService.of(this.api).sendFile(files, path, options);
  }

  download(path: string, options?: DownloadOptions): Observable<DownloadDto> {
    return FileTransferService.of(this.api).download(path, options);
  }
}
