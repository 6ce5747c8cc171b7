// The driver's position: what other features may import.
export * from './geolocation_port.ts';
export * from './browser_geolocation.ts';
export * from './fake_geolocation.ts';
export * from './location_conversion.ts';
export * from './retry_until_first_success.ts';
export * from './location_deps.ts';
