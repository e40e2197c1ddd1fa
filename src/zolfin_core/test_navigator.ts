// A navigator key for tests of services: records what would be opened. Not used by the application.
import { NavigatorKey } from '../ranova';

export class RecordingNavigatorKey extends NavigatorKey {
  readonly opened: string[] = [];
  /** The page a test says is on top. */
  top: string | undefined = undefined;
  override topRouteName(): string | undefined {
    return this.top;
  }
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
