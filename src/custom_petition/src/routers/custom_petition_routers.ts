// Documents that the server describes: one group under "petition" whose parameter path takes every
// document code that no product entry takes.
import { GroupPageRouter, slotGroup, type AppModuleMixin, type PageRouter, type RouteMap } from '../../../ranova';
import { registerReset } from '../../../toolkit';

let _customPetitionModule: GroupPageRouter | undefined;
/** The document framework's group for server-described documents. */
export function customPetitionModule(): GroupPageRouter {
  return (_customPetitionModule ??= slotGroup('customPetitionModule', ':petitionCode'));
}

let _routers: PageRouter[] | undefined;
export function customPetitionRouters(): PageRouter[] {
  return (_routers ??= [new GroupPageRouter([customPetitionModule()], 'petition')]);
}

export class CustomPetitionModule implements AppModuleMixin {
  static readonly typeName = 'CustomPetitionModule';
  get moduleRouters(): PageRouter[] {
    return customPetitionRouters();
  }
  readonly moduleProviders = [];
  readonly moduleLocalized: RouteMap = { page: 'custom_petition', httpEnabled: true };
}

registerReset(() => {
  _customPetitionModule = undefined;
  _routers = undefined;
});
