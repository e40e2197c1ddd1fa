// The showcase's bank calls: the deposit calculator, a deposit product's settings, the loan offers with the
// loan calculator's ranges and results, and the saving-account products.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import {
  ApiClient,
  asList,
  DepositSettings,
  DepositShortDto,
  HttpBankService,
  type Decimal,
} from '../../../zolfin_core';
import { CalculatorExtendRangeDto, CalculatorRangeDto, LoanProductsInfo } from './loan_records';

/** What the calculator is asked; a value left out is sent empty and does not narrow the offers. */
interface DepositQuery {
  /**
   * A number or a decimal text; either is sent as given, without conversion.
   */
  amount?: number | string | null;
  currency?: string | null;
  time?: number | null;
  replenishment?: boolean | null;
  partialRemoval?: boolean | null;
  capitalization?: boolean | null;
  monthReplenishment?: boolean | null;
}

/**
 * Each method sends one request and maps the answer through a record reader. A reader that throws
 * turns into an error of the returned observable, so one unreadable element fails the whole list.
 */
export class ProductShowcaseService implements PostConstruct {
  static readonly typeName: string = 'ProductShowcaseService';
  private api!: ApiClient;
  /**
   * This client puts "/json" before the path itself, whereas paths given to the API client must be
   * complete. Moving a call from one client to the other therefore means changing its path.
   */
  private bank!: HttpBankService;

  /**
   * Both clients are set here, so no request can be made before this has run.
   */
  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.bank = Injector.get(HttpBankService);
  }

  /**
   * All seven keys are sent every time. ?? turns just null and undefined into null, so
   * replenishment: false goes out as false, which is a different question from leaving it open.
   */
  filterDeposits(query: DepositQuery = {}): Observable<DepositShortDto[]> {
    const body = {
      amount: query.amount ?? null,
      currency: query.currency ?? null,
      depositTime: query.time ?? null,
      replenishment: query.replenishment ?? null,
      partialRemoval: query.partialRemoval ?? null,
      capitalization: query.capitalization ?? null,
      monthReplenishment: query.monthReplenishment ?? null,
    };
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/deposit/calculator', body)
      .pipe(map((answer) => asList(answer, 'offers').map((e) => DepositShortDto.fromJson(e))));
  }

  getDepositSettings(id: number | string | null): Observable<DepositSettings[]> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/deposit/settings', { id })
      .pipe(map((answer) => asList(answer, 'settings').map((e) => DepositSettings.fromJson(e))));
  }

  /**
   * The request carries an explicit null id, and the answer is read with the same DepositSettings
   * reader as a deposit's settings.
   */
  getSavingAccounts(): Observable<DepositSettings[]> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/api/deposit/get_deposit_accounts', { id: null })
      .pipe(map((answer) => asList(answer, 'accounts').map((e) => DepositSettings.fromJson(e))));
  }

  /**
   * The path has no "/json" because the bank client adds it: '/loan/list' is requested as
   * '/json/loan/list'.
   */
  getLoans(): Observable<LoanProductsInfo[]> {
    return this.bank
      .get<unknown>('/loan/list')
      .pipe(map((answer) => asList(answer, 'loans').map((e) => LoanProductsInfo.fromJson(e))));
  }

  /**
   * The answer is one object and not a list, so it goes to the reader whole. Missing term bounds
   * become 0 there.
   */
  getLoanCalculatorRange(): Observable<CalculatorRangeDto> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/json/loan/calculator_range')
      .pipe(map((answer) => CalculatorRangeDto.fromJson(answer)));
  }

  getExtendLoanCalculatorRange(): Observable<CalculatorExtendRangeDto[]> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/json/loan/calculator_extend_range')
      .pipe(map((answer) => asList(answer, 'ranges').map((e) => CalculatorExtendRangeDto.fromJson(e))));
  }

  /** The offers for an amount (none: left out of the query), a term text and a purpose, in roubles. */
  getCalculatedLoans(
    amount: Decimal | null,
    loanTime: string,
    target: string | null,
  ): Observable<LoanProductsInfo[]> {
    // The currency is fixed and cannot be chosen by the caller. The term is passed as the text it
    // came in, so '012' is not shortened to '12', and a missing amount or purpose is handed to the
    // client as null.
    const query = { amount, currency: 'RUB', loanTime, target };
    return this.api
      .send<unknown>(HttpMethod.GET, '/json/loan/calculator', query)
      .pipe(map((answer) => asList(answer, 'loans').map((e) => LoanProductsInfo.fromJson(e))));
  }
}
