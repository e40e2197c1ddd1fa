// The settings section's texts (page "settings"): the base layer, the product's layer over it and the
// texts of the saved state-charge documents, then the SBP pages' texts, which stand over the base tree's.
import { mergeDeepAll, type TextTree } from '../../../ranova';
import { settingsBaseTexts } from '../../../zolfin_base/pages/settings/settings_texts';
import { emailTermsUrl } from '../../environment/deployment_settings';
import { gisGmpSettingsTexts } from './gis_gmp/gis_gmp_settings_texts';
import { sbpSettingsTexts } from './sbp/sbp_settings_texts';

function productLayer(): TextTree {
  return {
    settingsSaved: 'Настройки успешно сохранены.',
    close: 'Закрыть',
    safety: { title: 'Для смены логина введите новый логин' },
    personalInfo: { setEmail: { agreementUrl: emailTermsUrl() } },
  };
}

export function settingsTexts(): TextTree {
  return mergeDeepAll([settingsBaseTexts(), productLayer(), gisGmpSettingsTexts(), sbpSettingsTexts]);
}
