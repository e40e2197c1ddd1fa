// The frame's question to the page's back veto chain, for navigation the frame starts itself (tab taps).
import { createInherited } from '../../toolkit';

export const WillPopAsk = createInherited<(() => Promise<boolean>) | undefined>('WillPopAsk', {
  defaultValue: undefined,
});
