import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import customers from '../../../sandbox/fixtures/customers.json';
import type { EventData } from '../../ranova/event/event_service';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';

const base = customers[0];
const second = { ...base, id: 2002, current: false, type: 'corporate', name: undefined };

describe('CustomerService.initialize', () => {
  it('two concurrent calls send one request; the marked customer becomes current and is announced once', async () => {
    const answer = [
      { ...base, current: false },
      { ...second, current: true },
    ];
    const sent = fakeBank({ 'POST /json/customer/list': () => jsonResponse(answer) });
    const core = await setUpCore({ 'ibank.application.type': 'web' });
    const announced: EventData[] = [];
    core.events.getEvent('updateCustomer').subscribe((d) => announced.push(d));
    expect(core.customers.containsCustomers()).toBe(false);
    const both = await Promise.all([
      firstValueFrom(core.customers.initialize()),
      firstValueFrom(core.customers.initialize()),
    ]);
    await Promise.resolve();
    expect(both).toEqual([true, true]);
    expect(sent.map((r) => r.body)).toEqual([{ applicationType: 'web' }]);
    expect(announced).toEqual([{ currentCustomerId: 2002 }]);
    expect(core.customers.currentCustomer.id).toBe(2002);
    expect(core.customers.currentCustomer.name).toBe('');
    expect(core.customerCache.get('customerType')).toBe('corporate');
    expect(await firstValueFrom(core.customers.initialize())).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['no customer marked current', [{ ...base, current: false }]],
    ['an element without shortName', [{ ...base, shortName: undefined }]],
    ['a birth date of another form', [{ ...base, birthDate: '12.04.1985' }]],
  ])('fails on %s, stores nothing and asks again next time', async (_name, answer) => {
    const sent = fakeBank({ 'POST /json/customer/list': () => jsonResponse(answer) });
    const core = await setUpCore();
    await expect(firstValueFrom(core.customers.initialize())).rejects.toBeInstanceOf(Error);
    expect(core.customers.containsCustomers()).toBe(false);
    expect(() => core.customers.currentCustomer).toThrow();
    await expect(firstValueFrom(core.customers.initialize())).rejects.toBeInstanceOf(Error);
    expect(sent).toHaveLength(2);
  });

  it('an empty answer has no current customer, so nothing is stored', async () => {
    fakeBank({ 'POST /json/customer/list': () => jsonResponse([]) });
    const core = await setUpCore();
    await expect(firstValueFrom(core.customers.initialize())).rejects.toBeInstanceOf(Error);
    expect(core.customers.containsCustomers()).toBe(false);
  });

  it('logout empties both caches', async () => {
    fakeBank({ 'POST /json/customer/list': () => jsonResponse(customers) });
    const core = await setUpCore();
    await firstValueFrom(core.customers.initialize());
    core.customerCache.set('products', []);
    core.userCache.clear();
    expect([core.customers.containsCustomers(), core.customerCache.size]).toEqual([false, 0]);
  });
});
