// Shared fixtures of the localization tests: a root state with the locale behaviour, a page with
// the text lookup, a scripted API client and the provider list that starts the service.
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { Config } from '../config/config';
import { EventService } from '../event/event_service';
import { Injector, Provider } from '../injector/injector';
import { AppLocale } from '../localization/app_locale';
import { L10n } from '../localization/l10n';
import { LocalizationApiClient, type HttpMethod, type SendOptions } from '../localization/localization_api';
import { LocalizationService } from '../localization/localization_service';
import type { TextTree } from '../localization/text_tree';

class RootBase extends State<{ children?: ReactNode }> {
  override build(): ReactNode {
    return this.widget.children;
  }
}
export class TestRootState extends mix(RootBase).with(AppLocale) {
  static readonly typeName = 'TestRootState';
}
export const TestRoot = statefulWidget<{ children?: ReactNode }, TestRootState>(
  'TestRoot',
  () => new TestRootState(),
);

interface TextProps {
  keys: readonly string[];
  args?: Record<string, string>;
}
class TextPageState extends mix(State<TextProps>).with(L10n) {
  static readonly typeName = 'TextPageState';
  builds = 0;
  override build(): ReactNode {
    this.builds++;
    return this.widget.keys.map((k) => (
      <span key={k} data-key={k}>
        {this.l10n(k, { args: this.widget.args })}
      </span>
    ));
  }
}
export const TextPage = statefulWidget<TextProps, TextPageState>('TextPage', () => new TextPageState());

/** A page wrapped in its translation set, as the router's locale wrapper does. */
export function wrapped(page: string, table: TextTree, child: ReactNode): ReactNode {
  return AppLocale.override(child, null as BuildContext | null, () => table, page);
}

/** Answers per "language_page" set; records every request. */
export class ScriptedApi extends LocalizationApiClient {
  static override readonly typeName = 'ScriptedApi';
  answers: Record<string, unknown> = {};
  failing = false;
  /** How many more asks of a set (by name, "ru_settings") fail. */
  readonly failures = new Map<string, number>();
  readonly requests: { method: string; path: string; headers: Record<string, string> }[] = [];

  send(method: HttpMethod, path: string, options: SendOptions = {}): Observable<unknown> {
    const headers: Record<string, string> = {};
    for (const h of options.headers ?? []) headers[h.name] = h.value;
    this.requests.push({ method, path, headers });
    const q = new URL(path, 'http://x').searchParams;
    const name = `${q.get('language')}_${q.get('page') ?? 'null'}`;
    return new Observable((s) => {
      queueMicrotask(() => {
        const left = this.failures.get(name) ?? 0;
        if (left > 0) this.failures.set(name, left - 1);
        if (this.failing || left > 0) s.error(new Error('HTTP 500'));
        else {
          s.next(this.answers[name] ?? {});
          s.complete();
        }
      });
    });
  }
}

/** Registers config, bus, client and the service, as the application's provider list does, then `extra`. */
export async function startService(
  api: LocalizationApiClient,
  config: Record<string, unknown> = {},
  extra: unknown[] = [],
): Promise<EventService> {
  const cfg = new Config();
  for (const [k, v] of Object.entries(config)) cfg.set(k, v);
  const events = new EventService();
  await Injector.createProvider([
    new Provider({ provide: Config, useFactory: () => cfg }),
    new Provider({ provide: EventService, useFactory: () => events }),
    new Provider({ provide: LocalizationApiClient, useFactory: () => api }),
    new Provider({ provide: LocalizationService, useFactory: () => new LocalizationService() }),
    ...extra,
  ]);
  return events;
}
