// The deferred code of the state payments module: its pages and its three text maps.
export { VeskMainGisGmpPage } from './main/vesk_main_gis_gmp_page';
export { CheckPage } from './check/check_page';
export { gisGmpTexts } from '../../../zolfin_base/pages/gis_gmp/gis_gmp_texts';
export { gisGmpEntryTexts } from '../../../zolfin_base/pages/gis_gmp/service/gis_gmp_service_texts';
export { gisGmpProductTexts } from './gis_gmp_product_texts';
