// Public face of the document services and the document page life cycle.
export * from './attachment';
export * from './field_dto';
export * from './document_moment';
export * from './field_utils';
export * from './petition_history';
export * from './petition_address';
export * from './petition_keys';
export * from './petition_service';
export * from './signing_state';
export * from './text_bounds';
export * from './abstract_page/opening_failed';
export * from './abstract_page/petition_form';
export * from './abstract_page/opening_failure';
export * from './abstract_page/petition_page';
export * from './abstract_page/petition_part';
export * from './abstract_page/route_clean_up';
export * from './abstract_page/delegate_page';
