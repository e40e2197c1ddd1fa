// Public face of src/security.
export * from './routers/security_routers';
export * from './service/security_service';
export * from './dto/security_dto';
export { splitDateTime, wallClockText } from './formatters/security_dates';
