export * from './attach_files';
export * from './attach_item';
export * from './attach_texts';
export * from './file_upload';
