// Stand-in: the full accruals view replaces this file.
import type { ReactNode } from 'react';
import type { Decimal } from '../../../../../zolfin_core';
import type {
  CounterDataDto,
  CounterServiceInfoDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';

export function CounterServiceViewPage(_props: {
  onChange: (data: CounterDataDto) => void;
  accountLabel: string;
  accountType?: string;
  typeCode: string;
  serviceInfo: CounterServiceInfoDto;
  totalAmount: Decimal;
}): ReactNode {
  return null;
}
