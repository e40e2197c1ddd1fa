// Pseudo-products that product selects offer as list entries and recognise by identity.
import { registerReset } from '../../toolkit';
import { Account, Product } from './product';

let none: Product | undefined;
let allAccount: Account | undefined;
let allProduct: Product | undefined;

registerReset(() => {
  none = allAccount = allProduct = undefined;
});

export const productConsts = {
  /** Shown with the text key "products.none". */
  get NONE_PRODUCT(): Product {
    return (none ??= new Product().fillFromJson({ id: '', name: 'Не выбрано', balance: 0, customerId: -1 }));
  },
  /** Shown with the text key "products.account". */
  get ALL_ACCOUNT(): Account {
    return (allAccount ??= new Account().fillFromJson({
      id: 'ALL',
      name: 'Все счета',
      balance: 0,
      customerId: -1,
    }));
  },
  /** Shown with the text key "products.all". */
  get ALL_PRODUCT(): Product {
    return (allProduct ??= new Product().fillFromJson({
      id: 'ALL',
      name: 'Все продукты',
      balance: 0,
      customerId: -1,
    }));
  },
};
