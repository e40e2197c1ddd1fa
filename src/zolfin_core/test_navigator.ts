// A navigator key for tests of services: records what would be opened. Not used by the application.
import { NavigatorKey } from '../ranova';

export class RecordingNavigatorKey extends NavigatorKey {
  readonly opened: string[] = [];
  override pushNamed<T>(name: string, { root = false }: { root?: boolean } = {}): Promise<T | undefined> {
    this.opened.push(`${root ? 'root ' : ''}push ${name}`);
    return Promise.resolve(undefined);
  }
  override pushNamedAndRemoveAll<T>(
    name: string,
    { root = false }: { root?: boolean } = {},
  ): Promise<T | undefined> {
    this.opened.push(`${root ? 'root ' : ''}reset ${name}`);
    return Promise.resolve(undefined);
  }
}
