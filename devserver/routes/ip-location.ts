import type { Registrar } from '../server';
import { fixture } from '../world';

/** Stand-in for the public IP geolocation service: where the caller's address is. */
export function register(r: Registrar): void {
  r.get('ip-location/json', () => fixture('parse/ip-location.json'), { public: true });
}
