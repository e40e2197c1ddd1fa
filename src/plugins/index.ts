// Public face of src/plugins.
export * from './bytes';
export * from './der';
export * from './device_key_labels';
export * from './device_key_agreement';
export * from './secure_storage';
export * from './open_file';
export * from './otp_handler';
export * from './biometric';
export * from './push_provider';
export * from './cbrpm';
export * from './multi_map';
export * from './camera_scanner';
export * from './contacts';
export * from './file_cache';
export * from './image_frames';
