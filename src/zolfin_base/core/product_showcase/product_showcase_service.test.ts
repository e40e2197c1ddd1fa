import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ProductShowcaseService } from './product_showcase_service';

function service(answer: unknown) {
  const sent: unknown[] = [];
  const s = new ProductShowcaseService();
  (s as unknown as { api: unknown }).api = {
    send: (method: string, path: string, body: unknown) => {
      sent.push([method, path, body]);
      return of(answer);
    },
  };
  return { s, sent };
}

describe('showcase deposit calculator', () => {
  it.each([
    [{}, { amount: null, currency: null, depositTime: null, replenishment: null }],
    [
      { amount: '1000.50', currency: 'RUB', time: 91, replenishment: true },
      { amount: '1000.50', currency: 'RUB', depositTime: 91, replenishment: true },
    ],
  ])('asks %j as %j and reads the offers', async (query, body) => {
    const { s, sent } = service([{ id: 'D-1', rate: 7.5, minTime: 91 }]);
    const offers = await firstValueFrom(s.filterDeposits(query));
    expect(sent).toEqual([['POST', '/json/deposit/calculator', expect.objectContaining(body)]]);
    expect(offers.map((o) => [o.fields.id, o.fields.rate, o.fields.minTime])).toEqual([['D-1', '7.5', 91]]);
  });

  it('refuses an answer that is not a list', async () => {
    await expect(firstValueFrom(service({ id: 'x' }).s.filterDeposits())).rejects.toThrow(TypeError);
  });
});
