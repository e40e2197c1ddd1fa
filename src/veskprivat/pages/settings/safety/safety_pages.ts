// The deferred code of the safety sections.
export { SafetyPage } from './vesk_safety_page';
