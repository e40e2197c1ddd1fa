// The API client and file transfers that the statement services share.
import { Injector, type PostConstruct } from '../../ranova';
import { FileTransferService } from '../files/file_transfer';
import { ApiClient } from '../http/api_client';

export abstract class StatementClient implements PostConstruct {
  private api: ApiClient | null = null;
  private files: FileTransferService | null = null;

  /** The service's name in the error raised when no client is registered. */
  protected abstract get serviceName(): string;

  postConstruct(): void {
    try {
      this.api = Injector.get(ApiClient);
      this.files = FileTransferService.of(this.api);
    } catch {
      // The operations fail in their streams when they first need the client.
    }
  }

  protected client(): ApiClient {
    if (!this.api) throw new Error(`${this.serviceName}: no API client`);
    return this.api;
  }

  protected transfer(): FileTransferService {
    this.files ??= FileTransferService.of(this.client());
    return this.files;
  }
}
