// The accruals of a utility provider's personal account, and their recalculation from new meter readings.
import { type Observable, map } from 'rxjs';
import { logger } from '../../../toolkit';
import { HttpMethod, Injector, type PostConstruct, ServerErrorList } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';
import { CounterServiceInfoDto } from './counter_service_info_dto';

const log = logger('counter_service_info');

/** One new meter reading of a recalculation. */
interface CounterField {
  name: string;
  value: unknown;
}

export class CounterServiceInfoService implements PostConstruct {
  static readonly typeName = 'CounterServiceInfoService';
  private api: ApiClient | undefined;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  private client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  getCounterService(
    number: string,
    typeCode: string,
    additionalFields: Record<string, unknown>,
  ): Observable<CounterServiceInfoDto> {
    return readAccrual(
      this.client().send<unknown>(HttpMethod.POST, '/json/payment/counter_service', {
        number,
        typeCode,
        additionalFields,
      }),
    );
  }

  getRecalcCountersData(
    number: string,
    fields: CounterField[],
    serviceInfoId: string,
    typeCode: string,
  ): Observable<CounterServiceInfoDto> {
    return readAccrual(
      this.client().send<unknown>(HttpMethod.POST, '/json/payment/recalc_counters', {
        number,
        serviceInfoId,
        fields,
        typeCode,
      }),
    );
  }
}

/**
 * An answer the records cannot read is reported like a failed request (the bank's built-in load
 * error), so that the waiting page ends its waiting state and shows an error.
 */
function readAccrual(answer: Observable<unknown>): Observable<CounterServiceInfoDto> {
  return answer.pipe(
    map((json) => {
      try {
        return CounterServiceInfoDto.fromJson(json);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
        log.warn('Unreadable accrual answer', e);
        throw ServerErrorList.nginx();
      }
    }),
  );
}
