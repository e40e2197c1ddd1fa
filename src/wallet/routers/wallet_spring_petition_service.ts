// Stand-in for the wallet's document service until the wallet core arrives: it only carries the
// module name its provider is created with, so the wallet document groups have their scope.
export class WalletSpringPetitionService {
  static readonly typeName = 'WalletSpringPetitionService';
  constructor(readonly moduleName: string) {}
}
