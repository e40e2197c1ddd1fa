// Stand-in: the full accruals page replaces this file.
import type { ReactNode } from 'react';
import type {
  CounterDataDto,
  CounterServiceInfoDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';

export function CounterServiceInfoPage(_props: {
  onChange: (data: CounterDataDto) => void;
  accountLabel: string;
  accountType?: string;
  typeCode: string;
  serviceInfo: CounterServiceInfoDto;
}): ReactNode {
  return null;
}
