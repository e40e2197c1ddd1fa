// The wallet's state pages, loaded together: block, unblock, revocation and its warning.
export { CbrPmBlock } from './cbr_pm_block/cbr_pm_block_page';
export { CbrPmUnblock } from './cbr_pm_unblock/cbr_pm_unblock_page';
export { CbrPmRevokeCert } from './cbr_pm_revoke_cert/cbr_pm_revoke_cert_page';
export { CbrPmRevokedCertWarning } from './cbr_pm_revoked_cert_warning/cbr_pm_revoked_cert_warning_page';
