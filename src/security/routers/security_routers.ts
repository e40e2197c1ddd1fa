// The security module's routes: one guarded group "security" with its pages and text maps.
import { createElement } from 'react';
import { of, type Observable } from 'rxjs';
import {
  CheckGuardResult,
  Config,
  DeferredLibrary,
  GroupPageRouter,
  Injector,
  LayoutGuard,
  LayoutInfo,
  LayoutResolver,
  PageRouter,
  Provider,
  type AppModuleMixin,
  type PageRouter as PageRouterType,
  type RouteMap,
} from '../../ranova';
import { registerReset } from '../../toolkit';
import { SecurityPage } from '../security/security_page';
import { SecurityService } from '../service/security_service';

export const SECURITY_MODULE_ENABLED = 'ibank.customer_security_module.enabled';

/** Whether the configuration opens the security screens: only the boolean true does. */
export function securityModuleEnabled(): boolean {
  // Each way of not knowing ends in false: no Config makes the optional call undefined, a failing
  // lookup is caught, and the text "true" does not equal the boolean.
  try {
    return Injector.find(Config)?.get(SECURITY_MODULE_ENABLED) === true;
  } catch {
    return false;
  }
}

/** Opens the security screens only when the configuration says so; anything else goes to "/summary". */
export class AccessModuleGuard extends LayoutGuard {
  static readonly typeName = 'AccessModuleGuard';
  checkGuard(): Observable<CheckGuardResult> {
    // The configuration is read at each check, not when the guard is made, so the one guard kept
    // in the cached route follows a later change. The answer comes at once, and "/summary" is
    // passed along even when access is given.
    return of(new CheckGuardResult(securityModuleEnabled(), '/summary'));
  }
}

/**
 * The last step has no url because it is the page being shown.
 */
const breadcrumb = (last: string) => ({
  '0': { title: 'Главная', url: '/summary' },
  '1': { title: 'Безопасность', url: '/security' },
  '2': { title: last },
});

/**
 * Texts for the whole group: titles and breadcrumbs are keyed by the page's path within it. The
 * three content parts of block_dbo join into one sentence, so the space ending the first and the
 * full stop opening the third belong to the text.
 */
const securityTexts = (): RouteMap => ({
  page: 'security',
  httpEnabled: true,
  title: 'Безопасность',
  titles: {
    app_control: 'Управление приложениями',
    trusted_ips: 'Доверенные сети',
    security_history: 'История действий',
    block_dbo: 'Блокировка ДБО',
  },
  breadcrumbs: {
    security: { '0': { title: 'Главная', url: '/summary' }, '1': { title: 'Безопасность' } },
    trusted_ips: breadcrumb('Доверенные сети'),
    security_history: breadcrumb('История действий'),
    app_control: breadcrumb('Управление приложениями'),
  },
  block_dbo: {
    title: 'Блокировка ДБО',
    content1: 'Действие блокировки является ',
    content2: 'необратимым',
    content3: '. Для разблокировки необходимо обратиться в Банк',
    okBtn: 'Ок',
    backBtn: 'Отмена',
    failed: 'Не удалось заблокировать ДБО. Попробуйте ещё раз',
    done: 'Дистанционное банковское обслуживание заблокировано. Для разблокировки обратитесь в Банк',
  },
});

/**
 * The hint's leading space separates it from hintAttention before it. The error keys are single
 * names with a dot in them, not nested maps, and {ip} marks where the address goes.
 */
const trustedIpsTexts = (): RouteMap => ({
  page: 'trusted_ips',
  httpEnabled: true,
  title: 'Доверенные сети',
  hintAttention: 'Внимание!',
  hintText:
    ' Для разрешения доступа в ИБ с конкретных адресов необходимо указать маску подсети: 255.255.255.255',
  switchText: 'Фильтрация по IP адресу',
  trustedLabel: 'Разрешенные IP адреса',
  saveBtn: 'Сохранить настройки',
  ipInput: 'IP-адрес',
  maskInput: 'Маска подсети',
  autoAdded: 'Добавлен автоматически',
  addButton: 'Добавить IP-адрес',
  successSave: 'Настройки успешно сохранены',
  currentIp: '{ip} (текущий)',
  failSave: 'Настройки не сохранены',
  okButton: 'Ок',
  deleteRow: 'Удалить IP-адрес',
  loading: 'Загрузка',
  errors: {
    'ip.invalid': 'Неверно задан IP-адрес',
    'mask.invalid': 'Неверно задана маска',
  },
});

/**
 * The filter part serves the history filter panel, which looks up "filter." and its own key. The
 * names under type must match the event type values, as the panel builds those keys from them.
 */
const securityHistoryTexts = (): RouteMap => ({
  page: 'security_history',
  httpEnabled: true,
  headerTitle: 'История действий',
  itemDate: 'Дата и время события',
  itemType: 'Тип события',
  notFound: 'Действия не найдены',
  filter: {
    title: 'Фильтры',
    startDate: 'Дата от',
    endDate: 'Дата до',
    stateTitle: 'Тип события',
    clean: 'Очистить',
    apply: 'Применить',
    type: {
      all: 'Все',
      logon: 'Вход в систему',
      login_changed: 'Смена логина',
      password_changed: 'Смена пароля',
    },
  },
});

const appControlTexts = (): RouteMap => ({
  page: 'app_control',
  httpEnabled: true,
  headerTitle: 'Управление приложениями',
  itemDate: 'Дата и время начала сеанса',
  itemType: 'Тип устройства',
  itemPlace: 'Местоположение',
  notFound: 'Активные сессии не найдены',
  formatCity: 'г. {city}',
  currentSession: '(текущая)',
  closeSession: 'Завершить сессию',
  closeFailed: 'Не удалось завершить сессию. Попробуйте ещё раз',
  modal: {
    title: 'Завершить',
    message: 'Вы хотите завершить данную сессию?',
    okBtn: 'Завершить',
  },
});

type SecurityProductPage = 'trustedIps' | 'securityHistory' | 'appControl';

/** The application's own part of a page (its state and view), by page. */
const productParts = new Map<SecurityProductPage, () => Promise<unknown>>();

/**
 * Registers what the application loads together with a page's library: the states its provider table
 * names for the page, so that they are there when the page makes its state.
 */
export function loadWithSecurityPages(
  parts: Partial<Record<SecurityProductPage, () => Promise<unknown>>>,
): void {
  // A later registration for the same page replaces the earlier one; pages not named keep theirs.
  for (const [key, load] of Object.entries(parts) as [SecurityProductPage, () => Promise<unknown>][])
    productParts.set(key, load);
}

/**
 * Joins the page's import and the application's part into one loader. The map is read when the
 * loader runs, not here, so a part may be registered after this module is evaluated, as long as
 * that is before the page is first loaded.
 */
const withProductPart =
  <M>(key: SecurityProductPage, importer: () => Promise<M>) =>
  async (): Promise<M> => {
    // Both start together and both must succeed: if the application's part fails, the page's load
    // fails too. Without a registered part the second entry is undefined and only the import is
    // waited for. The part's own result is not used.
    const [m] = await Promise.all([importer(), productParts.get(key)?.()]);
    return m;
  };

/** One loader per page library of the security screens. */
export const securityLibraries = {
  trustedIps: new DeferredLibrary(
    'trustedIps',
    withProductPart('trustedIps', () => import('../trusted_ips/trusted_ips_page')),
  ),
  securityHistory: new DeferredLibrary(
    'securityHistory',
    withProductPart('securityHistory', () => import('../history/security_history_page')),
  ),
  appControl: new DeferredLibrary(
    'appControl',
    withProductPart('appControl', () => import('../app_control/app_control_page')),
  ),
  settingsButtons: new DeferredLibrary(
    'settingsButtons',
    () => import('../settings_buttons/settings_buttons_page'),
  ),
  blockDbo: new DeferredLibrary('blockDbo', () => import('../block_dbo_dialog/block_dbo_page')),
};

/** The built pages of the group, one function each (the route table compares them by identity). */
export const securityPages = {
  // Imported with this module, so unlike the others it has no library to wait for.
  security: () => createElement(SecurityPage),
  settingsButtons: securityLibraries.settingsButtons.page((m) => createElement(m.SettingsButtonsPage)),
  blockDbo: securityLibraries.blockDbo.page((m) => createElement(m.BlockDboPage)),
  trustedIps: securityLibraries.trustedIps.page((m) => createElement(m.TrustedIpsPage)),
  securityHistory: securityLibraries.securityHistory.page((m) => createElement(m.SecurityHistoryPage)),
  appControl: securityLibraries.appControl.page((m) => createElement(m.AppControlPage)),
};

/** Frames the blocking dialog with whatever the registry holds as "dialogLayout" when it is built. */
const registryDialogLayout = LayoutResolver.byName('dialogLayout');

/**
 * Paths are relative to the group: "trusted_ips" opens as "security/trusted_ips" and the empty one
 * as "security" itself. The guard stands on the group, so a new page added to this list comes
 * under it too. The loaders are passed as functions and not called, so building the table loads no
 * page.
 */
function build(): GroupPageRouter {
  const l = securityLibraries;
  return new GroupPageRouter(
    [
      new PageRouter('', securityPages.security, { layout: 'securityLayout' }),
      new PageRouter('trusted_ips', securityPages.trustedIps, {
        layout: 'securityLayout',
        locale: trustedIpsTexts,
        loader: l.trustedIps.load,
      }),
      new PageRouter('security_history', securityPages.securityHistory, {
        layout: 'securityLayout',
        locale: securityHistoryTexts,
        loader: l.securityHistory.load,
      }),
      new PageRouter('app_control', securityPages.appControl, {
        layout: 'securityLayout',
        locale: appControlTexts,
        loader: l.appControl.load,
      }),
      new PageRouter('buttons', securityPages.settingsButtons, {
        loader: l.settingsButtons.load,
      }),
      new PageRouter('block_dbo', securityPages.blockDbo, {
        layout: new LayoutInfo({ layout: registryDialogLayout, popup: true }),
        loader: l.blockDbo.load,
      }),
    ],
    'security',
    { locale: securityTexts, guards: [new AccessModuleGuard()] },
  );
}

/**
 * Kept so that repeated reads of moduleRouters give the same group object; registerReset below
 * empties it.
 */
let _securityRoute: GroupPageRouter | undefined;

/** The security group, built at its first read. */
function securityRoute(): GroupPageRouter {
  // Builds only while the variable is undefined; later calls return the stored group.
  return (_securityRoute ??= build());
}

/**
 * What the application takes in to get the security screens: the routes and the service they use.
 * Making a module object builds no routes; that waits for the first read of moduleRouters.
 */
export class SecurityModule implements AppModuleMixin {
  static readonly typeName = 'SecurityModule';
  /** A new one-element list at each read. */
  get moduleRouters(): PageRouterType[] {
    // The list is new but the group in it is shared, also between several SecurityModule objects.
    return [securityRoute()];
  }
  /**
   * The factory runs when the service is asked for, not when the module is made.
   */
  readonly moduleProviders = [
    new Provider({ provide: SecurityService, useFactory: () => new SecurityService(), multi: false }),
  ];
  readonly moduleThemes = [];
}

// Clears the state this module keeps between uses. Afterwards the next read builds a new group
// with a new guard, and the application's parts have to be registered again through
// loadWithSecurityPages, or the pages load without them.
registerReset(() => {
  _securityRoute = undefined;
  productParts.clear();
});
