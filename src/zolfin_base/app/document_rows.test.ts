/*
 * Registers the real provider tables in the shared injector and checks which object each document
 * key yields. The order matters: one service is fetched before the feature modules load, and that
 * same reference is examined again afterwards. The later lookups rely on the load having finished.
 */
import { describe, expect, it } from 'vitest';
import { Injector, loadModuleAssets, NavigatorKey } from '../../ranova';
import { StateError } from '../../toolkit';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import {
  ImplDocumentActions,
  ImplPetitionService,
  KeyStore,
  PetitionActionService,
  PetitionService,
  SigningService,
  SpringPetitionService,
} from '../../zolfin_core';
import { ATTACH_ITEM_STATE, WexAttachItemState } from '../../zolfin_widgets/attach_files';
import { FraudService } from '../core/fraud/fraud_service';
import { BankInfoServiceImpl } from '../pages/petition/bank_info/bank_info_service';
import { AppConfig } from './app_config';
import { baseProviders, superProviders } from './provider_tables';

const owner = { startConfig: () => new AppConfig('https://bank.test'), environment: async () => ({}) };

describe('document rows of the provider tables', () => {
  it('one "/json" document service under both keys, the "/api" one by name, the lookup, the hook and the row state', async () => {
    // The test DOM has no IndexedDB: the key store is the in-memory one.
    const keyStore = await KeyStore.getInstance(new MemorySecureStorage());
    await Injector.createProvider([
      { provide: NavigatorKey, useValue: new NavigatorKey() },
      { provide: KeyStore, useValue: keyStore },
      ...superProviders(owner),
      ...baseProviders(),
    ]);
    // The services' code comes with the feature modules: until then the rows hold stand-ins of their keys.
    const service = Injector.get(PetitionService);
    // Before the load the object already passes `instanceof` for its key, but not for the
    // implementation.
    expect(service instanceof PetitionService && !(service instanceof ImplPetitionService)).toBe(true);
    // Calling a method this early throws at once instead of returning a stream that fails later.
    expect(() => service.getPetitionItems()).toThrow(StateError);
    await loadModuleAssets();
    // `service` is deliberately not fetched again: a holder that took it before the load must end
    // up with the implementation.
    expect(service).toBeInstanceOf(ImplPetitionService);
    // Made at its first use, with its post-construction step.
    expect((service as ImplPetitionService).http).toBeDefined();
    expect(Injector.get(PetitionActionService)).toBeInstanceOf(ImplDocumentActions);
    expect((Injector.get(PetitionActionService) as ImplDocumentActions).dialogs.createTemplate).toBeDefined();
    expect(service).not.toBeInstanceOf(SpringPetitionService);
    // `toBe` compares identity, so two separate instances of the same class would fail here.
    expect(Injector.get(SigningService)).toBe(service);
    expect(Injector.get('SpringPetition', PetitionService)).toBeInstanceOf(SpringPetitionService);
    expect(Injector.get(BankInfoServiceImpl)._http).toBeDefined();
    expect(Injector.get(FraudService)).toBeInstanceOf(FraudService);
    const make = Injector.get<() => unknown>(ATTACH_ITEM_STATE);
    expect(make()).toBeInstanceOf(WexAttachItemState);
    // The row holds a factory, and two calls must give distinct objects, so attachment rows don't
    // share state.
    expect(make()).not.toBe(make());
  });
});
