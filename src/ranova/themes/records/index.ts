export * from './control_records';
export * from './widget_records';
export * from './layout_records';
export * from './document_records';
export * from './page_records';
