// Public face of src/security.
export * from './routers/security_routers';
