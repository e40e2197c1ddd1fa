// The deferred code of the biometric login page.
export { BiometricPage } from '../../../../zolfin_base/pages/settings/biometric/biometric_page';
