// The document services' implementations, loaded with the feature modules (their keys: `petition_keys.ts`).
export { ImplPetitionService, SpringPetitionService } from './petition_service';
export { ImplDocumentActions, SpringPetitionActions } from './document_actions';
