// The ways to put money on an account: from an own account, by SBP from another bank, by the
// account's requisites (its details page on the requisites tab) or in cash.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  assetUrl,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  proxyOf,
  RouterInfo,
  RouterLayout,
  IconsResolver,
} from '../../../../ranova';
import type { Product } from '../../../../zolfin_core';
import { ProductService, RightsService } from '../../../../zolfin_core';
import { constantsOf, css } from '../../../../zolfin_controls';
import { Substrate } from '../../../../zolfin_widgets';
import { ShellIcon } from '../../../layout/shell_icon';

// The icon font has no SBP mark: that way shows the SBP picture the card and deposit pages use.
const SBP_PICTURE = 'assets/images/ic_sbp_small.png';

/** A way's icon in a box of its own size, so the labels line up with or without one. */
function WayIcon(props: { icon: string; size: number }): ReactNode {
  // The icon font is asked first and the SBP picture is used when it has no such icon. Another
  // unknown name leaves the box empty but at full size, so the label beside it does not shift.
  const known = IconsResolver.getIcon(props.icon) !== undefined;
  return (
    <span
      data-part="way-icon"
      style={{
        width: props.size,
        height: props.size,
        flex: '0 0 auto',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {known ? (
        <ShellIcon icon={props.icon} size={props.size} />
      ) : props.icon === 'sbp' ? (
        <img
          src={assetUrl(SBP_PICTURE)}
          width={props.size}
          height={props.size}
          alt=""
          style={{ objectFit: 'contain' }}
        />
      ) : null}
    </span>
  );
}
import { findById } from '../account_details_page';
import { ProductNotFound } from '../product_not_found';

/**
 * One line of the list. The type selects the target in replenishWayTarget and also serves as React
 * key and data-way, so it must be unique in the list.
 */
interface ReplenishWay {
  /**
   * These look like routes but are not used as such: the path actually opened comes from
   * replenishWayTarget.
   */
  type: 'account_transfer' | 'pull_request_sbp' | 'account/details' | 'branches/user';
  icon: string;
  /**
   * A translation key, resolved when the row is drawn.
   */
  label: string;
}

/** The ways in display order; the SBP way second when its right holds. */
function replenishWays(withSbp: boolean): ReplenishWay[] {
  // A new array on each call, so the splice below cannot alter a list that another page holds.
  const ways: ReplenishWay[] = [
    { type: 'account_transfer', icon: 'transfer', label: 'accountReplenish.selfAccount' },
    { type: 'account/details', icon: 'bank', label: 'accountReplenish.requisites' },
    { type: 'branches/user', icon: 'value', label: 'accountReplenish.cash' },
  ];
  // Inserts at index 1 and removes nothing: the order becomes own account, SBP, requisites, cash.
  if (withSbp) ways.splice(1, 0, { type: 'pull_request_sbp', icon: 'sbp', label: 'accountReplenish.sbp' });
  return ways;
}

/** Where a way leads for this account. */
function replenishWayTarget(
  way: ReplenishWay['type'],
  product: Product,
): { path: string; args?: Record<string, unknown> } {
  // There is no default branch: the cases cover the whole union, and under strict checking a new
  // way without a case fails to compile.
  switch (way) {
    case 'account_transfer':
      // The account being replenished is the receiving side, passed by its number.
      return { path: '/petition/account_transfer', args: { payeeAccount: product.number } };
    case 'pull_request_sbp':
      return { path: '/petition/pull_request_sbp' };
    case 'account/details':
      // The details page reads both arguments: id finds the account, and openType selects the
      // requisites tab.
      return { path: '/account/details', args: { openType: 'requisites', id: product.id } };
    case 'branches/user':
      return { path: 'branches/user', args: { type: 'atm' } };
  }
}

/**
 * Leaves the drawing to the state's buildView; the state holds both the list of ways and the
 * account.
 */
class AccountReplenishView extends BLocBuilder<AccountReplenishPageState> {
  static override readonly typeName: string = 'AccountReplenishView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * The rights decide which ways are listed, and the route's id decides which account they lead to;
 * both are settled in onInitPage before buildView draws the list.
 */
class AccountReplenishPageState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'AccountReplenishPageState';
  rights = Injector.get(RightsService);
  productService = Injector.get(ProductService);
  /**
   * Starts without the SBP way, so that it is not offered before the right has been read.
   */
  items: ReplenishWay[] = replenishWays(false);
  product: Product | undefined;

  get blocs() {
    return [new AccountReplenishView()];
  }

  onInitPage(): void {
    // The right is read once per opened page; a later change of rights does not alter the list
    // already shown.
    this.items = replenishWays(this.rights.available('card_account/pull_request_sbp'));
    const layout = RouterLayout.of(this.context);
    const title = this.l10n('accountDetails.replenish');
    // Runs after the current frame, when the page may already have been left, hence the mounted
    // check before the layout is touched.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    // A missing or unknown id gives undefined, and the page then shows the not-found text instead
    // of the ways.
    this.product = findById(this.productService.getProducts(), this.params.id);
  }

  navigate(way: ReplenishWay): void {
    // A target needs the account's number or id, so nothing is opened without an account. The
    // check also narrows the type for the call below.
    if (!this.product) return;
    const t = replenishWayTarget(way.type, this.product);
    // The way's arguments go along with the path; ways without arguments pass undefined. The click
    // does not wait for the opened page.
    void proxyOf(this.context).pushNamed(t.path, t.args);
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    if (!this.product) {
      return (
        <ProductNotFound
          context={context}
          page="account_replenish"
          text={this.l10n('accountDetails.notFound')}
          backText={this.l10n('accountDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    // The number in data-key is the row's position and shifts with the SBP way: requisites is
    // transfer[2] with it and transfer[1] without. data-way stays the same in both cases.
    return (
      <Substrate>
        <div
          data-page="account_replenish"
          data-key="account_replenish"
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          {this.items.map((way, i) => (
            <div
              key={way.type}
              role="button"
              data-key={`transfer[${i}]`}
              data-way={way.type}
              onClick={() => this.navigate(way)}
              style={{
                width: 289,
                maxWidth: '100%',
                height: 40,
                display: 'flex',
                alignItems: 'center',
                gap: 14,
                cursor: 'pointer',
              }}
            >
              <WayIcon icon={way.icon} size={24} />
              <span style={{ flex: 1, fontSize: 15, fontWeight: 400, color: css(c.textColor) }}>
                {this.l10n(way.label)}
              </span>
            </div>
          ))}
        </div>
      </Substrate>
    );
  }
}

export const AccountReplenishPage = statefulWidget<object, AccountReplenishPageState>(
  'AccountReplenishPage',
  () => new AccountReplenishPageState(),
);
