// The product's built-in configuration defaults. Loaded as a separate chunk on first use, built
// once, and handed out as a fresh copy each time.
import { cbrPublicLinks, pushApplicationId, pushWebConfig } from './deployment_settings';
import { rightsDefaults } from './rights_defaults';

/**
 * Configuration names are flat keys with dots in them, not paths: 'ibank.front.pages' is one key
 * of the top map, and nesting starts only inside its value. Values are unknown, so a reader has to
 * cast or check before use.
 */
type Json = Record<string, unknown>;

/**
 * One HTML fragment shared by every card that showcaseCard makes, so an edit here changes the
 * description of all five offers. It is carried as descriptionHtml with its styles inline, and its
 * tags have to stay balanced across the joined strings.
 */
const cardDescription =
  '<div style="text-align: center">' +
  '<h3 style="font-weight: 600; font-size: 18px; padding-bottom: 20px">О карте</h3>' +
  '<p style="margin: 0; padding: 0">Возможна доставка на дом</p>' +
  '<p style="margin: 0; padding: 0">Денежные средства застрахованы в АСВ</p>' +
  '</div>';

// The bank's card products on the showcase: product data, not code.
const showcaseCard = (
  id: string,
  banner: string,
  name: string,
  cashback: string,
): Record<string, string> => ({
  id,
  banner,
  type: 'standard',
  balanceInterest: 'До 5% годовых',
  cashback,
  maintenance: 'Бесплатно',
  name,
  wirelessPayType: 'MIR Pay',
  descriptionHtml: cardDescription,
});

/**
 * Reads the deployment settings and the rights table at the moment it runs, which is once, on the
 * first productEnvironment call; a setting that changed later would not show. The result must stay
 * plain data, since it is copied with structuredClone, which throws on a function.
 */
function build(): Json {
  // A server configuration is merged over this map: nested maps merge key by key, while a list is
  // replaced whole. A server that wants one more login type than ['login'] must therefore send the
  // full list, whereas one that turns on only notification.all keeps the other five flags. Among
  // the password patterns, '^[^а-яА-ЯёЁ]+$' accepts any non-empty text without Cyrillic letters,
  // digits and signs included: 'abc123' passes, 'abcд' fails. The letter ё is named apart because
  // it lies outside the range а-я.
  return {
    'ibank.push.flutter.application.id': pushApplicationId(),
    'ibank.cbdc.allowed_platforms': ['android', 'ios'],
    cbr_pm_links: cbrPublicLinks(),
    'ibank.activatePushDialog.deviceTypes': ['mobileWeb', 'pwa'],
    'ibank.front.notifications.cardsNotificationDefaultType': 'smpp',
    'ibank.correspondence.subject.message.enabled': true,
    'ibank.sms_otp.push.message.autofill.code.enabled': true,
    'ibank.card.lock.icon.enabled': true,
    'ibank.deposit.requisites.contract_number.show': true,
    'ibank.beneficiaryAttributeList': [
      { key: 'corporate', value: 'Компании (Юр. лицо)' },
      { key: 'physical', value: 'Частному лицу (Физ.лицо)' },
    ],
    'ibank.rigths.data': rightsDefaults(),
    'ibank.front.my_finance.blocks': {
      bonusProducts: { '': null },
      myFinance: { '': null },
      cbrPm: { link: '/petition/wallet_agreement', showEmpty: true },
      card: { link: '/product_showcase/debit_cards' },
      deposit: { link: '/product_showcase/deposit', balanceFrom: 'balance' },
      loan: { link: '/product_showcase/loan' },
      account: { link: '/petition/open_account' },
    },
    'payment.img.skip.from.server': true,
    'ibank.account_transfer.show.swap.icon': true,
    'ibank.module.stories.hidden': false,
    'ibank.front.my_finance.link': 'product_showcase',
    // The saving accounts tile opens the offers page, which leads on to the opening document.
    'ibank.product_showcase.deposit_account.link': '/product_showcase/saving_accounts',
    'ibank.deposits.show_wide_cards': true,
    'ibank.show.deposits.enable_deposits_count': true,
    'ibank.front.pages': {
      notification: {
        personal: true,
        security: true,
        push: true,
        bankOffer: false,
        all: false,
        showMoreButton: false,
      },
    },
    'ibank.payments.templates.title.enabled': true,
    'ibank.payment.breadcrumbsDisabled': true,
    'ibank.menu.active.links': {
      // The map of branches is no part of the main page: reached from the footer, it marks no tab.
      '/summary': ['/petition_history', '/security'],
      '/payment': [
        '/petition/budget',
        '/transfer/budget',
        '/petition/corporate',
        '/transfer/corporate',
        '/petition/payment',
        '/transfer/payment',
        '/petition/physical',
        '/transfer/physical',
        '/petition/inpayment',
        '/transfer/inpayment',
        '/petition/account_transfer',
        '/transfer/account_transfer',
        '/petition/card_by_phone_transfer',
        '/transfer/card_by_phone_transfer',
        '/petition/card_transfer',
        '/transfer/card_transfer',
        '/petition/card_transfer_by_account',
        '/transfer/card_transfer_by_account',
        '/petition/client_transfer',
        '/transfer/client_transfer',
        '/petition/sbp',
        '/transfer/sbp',
        '/petition/exchange',
        '/transfer/exchange',
        '/petition/currency_exchange',
        '/transfer/currency_exchange',
        '/gis_gmp',
        '/gis-gmp',
        '/expanded_template',
      ],
      '/history': [
        '/petition/periodic',
        '/payment_service/view',
        '/petition/physical/view',
        '/petition/corporate/view',
        '/petition/budget/view',
        '/petition/payment/view',
        '/petition/inpayment/view',
        '/petition/account_transfer/view',
        '/petition/card_by_phone_transfer/view',
        '/petition/card_transfer/view',
        '/petition/client_transfer/view',
        '/petition/sbp/view',
        '/petition/exchange/view',
        '/petition/currency_exchange/view',
      ],
    },
    'ibank.menu.active.exclude.links': { '/history': ['/petition_history', '/security'] },
    'ibank.mkey.check.device.access': false,
    'ibank.payment.qr.mobile.title.enabled': true,
    'ibank.sign.document.sms_otp.view.phone': true,
    'ibank.about.bank.links': ['news', 'branches', 'help', 'policy', 'financeSecurity'],
    'ibank.deposits.product.select.use.min.balance': true,
    'ibank.product.select.use.balance.on.null.available_balance': true,
    'ibank.petition_history.petitions_type': {
      loan: 'LOAN_PETITIONS',
      deposit: 'DEPOSIT_PETITIONS',
      card: 'CARD_PETITIONS',
      account: 'ACCOUNT_PETITIONS',
      all: 'ALL',
    },
    'ibank.gis.gmp.request.show.null.fines': true,
    'ibank.login_type.list': ['login'],
    'ibank.access.reg.push.mobile.web': true,
    'ibank.access.off.push': true,
    'ibank.push.web.config': pushWebConfig(),
    'ibank.create_pin': true,
    'ibank.login.pin.device.list': ['android', 'ios', 'mobileWeb', 'pwa'],
    'ibank.sbp.c2g.enabled': true,
    // The virtual card's terms while the bank names none of its own.
    'ibank.petition.open_virtual_card.term.account.link': 'https://vesk.example/docs/virtual-card-terms.pdf',
    'ibank.showcase.cards': [
      showcaseCard('debit_classic', 'card_classic.png', 'Классическая', 'До 3% кешбэк'),
      showcaseCard('debit_gold', 'card_gold.png', 'Золотая', 'До 5% кешбэк'),
      showcaseCard('debit_platinum', 'card_platinum.png', 'Платиновая', 'До 7% кешбэк'),
      showcaseCard('debit_youth', 'card_youth.png', 'Молодёжная', 'До 10% на кафе'),
      showcaseCard('debit_pension', 'card_pension.png', 'Пенсионная', '1% на всё'),
    ],
    'ibank.use.alternative.stateInfo.petition.codes': [
      'account_transfer',
      'service_payment',
      'payment',
      'inpayment',
      'budget',
      'corporate',
      'card_transfer',
      'card_transfer_by_account',
      'card_by_phone_transfer',
      'payment_order_revoke',
      'periodic_payment',
      'periodic_payment_revoke',
      'c2b_sbp',
      'sbp_c2g',
      'sbp_inpayment',
      'sbp_me2me',
      'c2b_sbp',
      'c2b_sbp',
      'sbp',
    ],
    'ibank.can.edit.phone.sbp': true,
    'ibank.summary.deposit.banner.err': 'assets/images/banner/deposit.png',
    'ibank.summary.deposit.banner.default': '/download/store/file/summary_banner_deposit',
    'ibank.new_password.validate_kinds': {
      minSymbol: '.{8,}',
      minNum: '[0-9]',
      minUpperCase: '[A-Z]',
      minSpecialSymbol: '[*%;#_]',
      onlyLettersLatinAlphabet: '^[^а-яА-ЯёЁ]+$',
    },
    'ibank.sbp.settings.default.identifier.use.crypto.phones': false,
  };
}

/** The digital-ruble wallet's keys, appended after the copy. */
function walletKeys(): Json {
  // Everything here is made anew at each call, lists and maps included, so the caller may change
  // it without a clone. The corporate and physical values of each pair differ only in their last
  // number, 60175 against 60174 and 2 against 1, so take care not to swap them.
  return {
    cbr_pm_uri: '/wallet',
    cbr_pm_static_config: true,
    cbr_pm_oid_corporate: '1.2.643.2.2.50.1.9.1177060.4860479.11487605.13334090.41444.60175',
    cbr_pm_oid_physical: '1.2.643.2.2.50.1.9.1177060.4860479.11487605.13334090.41444.60174',
    cbr_pm_usage_oid_corporate: '1.3.6.1.4.1.10244.7.50.3.2',
    cbr_pm_usage_oid_physical: '1.3.6.1.4.1.10244.7.50.3.1',
    cbr_pm_crls: [
      'assets/sec/CBDC_T04.crl',
      'assets/sec/A0A65E084C37C1DD754A4D1043ED5FF6C98A577D_1.crl',
      'assets/sec/root_ca.crl',
    ],
    cbr_pm_certs: [
      { fileName: 'assets/sec/ADMINCA-T03.cer', type: 1 },
      { fileName: 'assets/sec/ca_04.cer', type: 1 },
      { fileName: 'assets/sec/veskuc.cer', type: 2 },
      { fileName: 'assets/sec/root_ca.pem', type: 1 },
    ],
    tls_enabled: false,
    tls_cert_template_oid: '1.2.643.2.2.46.0.6',
    tls_cert_usage_oid: '1.3.6.1.5.5.7.3.2',
  };
}

/**
 * Null until the first call, then the one map that build made. It stays inside this module and is
 * never handed out itself; a change made to it would reach every later copy.
 */
let veskprivatEnvironment: Json | null = null;

/** The product map with the wallet keys; every call gives a separate deep copy. */
export function productEnvironment(): Json {
  // Builds only while the variable is null, so a second call skips the environment reads and goes
  // straight to the copy. Nothing resets it: new defaults need a fresh load of the module.
  veskprivatEnvironment ??= build();
  // The clone has to be deep: with a bare spread, a caller that pushed 'account' into
  // 'ibank.login_type.list' would change the stored list, and the next call would return ['login',
  // 'account']. The wallet keys are spread last, so they would win over a key of the same name in
  // the built map; at present the two share none.
  return { ...structuredClone(veskprivatEnvironment), ...walletKeys() };
}
