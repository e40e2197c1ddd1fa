import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GlobalKey, mix, Navigator, State, statefulWidget, type NavigatorState } from '../../../../toolkit';
import {
  AppLayouts,
  AppRouter,
  bindApplicationNavigator,
  GroupPageRouter,
  historyObserver,
  PageRouter,
} from '../../../../ranova';
import { Injector } from '../../../../ranova/injector/injector';
import { flush, names, sandboxBank } from '../../../../zolfin_core/petitions/abstract_page/petition_test_kit';
import {
  ImplDocumentActions,
  PetitionActionService,
} from '../../../../zolfin_core/petitions/document_actions';
import { changeDocSignTypeModule } from './change_doc_sign_type_module';

const appKey = new GlobalKey<NavigatorState>();
let app: App | null = null;
const bindApp = (a: App) => {
  app = a;
};
class Themed extends State<object> {
  build(): ReactNode {
    const generate = (this as unknown as App).onGenerateRoute!;
    return (
      <Navigator
        globalKey={appKey}
        initialRoutes={() => [generate({ name: 'summary' })]}
        observers={[historyObserver()]}
      />
    );
  }
}
class App extends mix(Themed).with(AppLayouts, AppRouter) {
  override initState(): void {
    bindApp(this);
    super.initState();
  }
  override get appRouters(): PageRouter[] {
    return [
      new PageRouter('summary', () => <div>summary</div>),
      new GroupPageRouter([changeDocSignTypeModule()], 'petition'),
    ];
  }
}
const AppView = statefulWidget('ChangeDocSignTypeTestApp', () => new App());

describe('change of signing method view page', { timeout: 20000 }, () => {
  it('shows the five rows of the sent document and "Готово" pops only its routes', async () => {
    await sandboxBank();
    await Injector.createProvider([
      { provide: PetitionActionService, useFactory: () => new ImplDocumentActions() },
    ]);
    bindApplicationNavigator(() => appKey.currentState);
    render(<AppView />);
    await flush();
    void app!.rootProxyKey.currentState!.pushNamed('petition/change_doc_sign_type/view/103');
    for (let i = 0; i < 300 && !document.querySelector('.form-document-scaffold'); i++) await flush(4);
    await flush(10);
    const nav = appKey.currentState!;
    const labels = [...document.querySelectorAll('.view-block__label')].map((e) => e.textContent);
    expect(labels).toEqual([
      'Тип заявления',
      'Номер',
      'Дата',
      'Тип подтверждения',
      'Выпустить мобильную подпись',
    ]);
    const values = [...document.querySelectorAll('.view-block__value')].map((e) => e.textContent);
    expect(values[0]).toBe('Заявление на смену типа подтверждения');
    expect(values.slice(1, 3)).toEqual(['42', '03.06.2024']);
    expect(values[4]).toBe('Да');
    fireEvent.click(screen.getByText('Готово'));
    await flush(10);
    expect(names(nav)).toEqual(['summary']);
  });
});
