import type { Hono } from 'hono';

import type { SandboxEnv } from './env';

/** One service base of the agency, as reached in each of the two address modes. */
export interface Area {
  name: 'user' | 'peserta' | 'pelayanan' | 'keuangan' | 'info' | 'faskes';
  /** Port in the six-port mode. */
  port: number;
  /** Path prefix in the gateway mode (with its "/api"). */
  gatewayPrefix: string;
  /** Path prefix in the six-port mode (with the service version). */
  portPrefix: string;
}

export const SERVICE_VERSION = 'v3';

export const AREAS: readonly Area[] = [
  { name: 'user', port: 8081, gatewayPrefix: '/mobile-rest-user/api', portPrefix: `/mobile-rest-android-user-${SERVICE_VERSION}` },
  { name: 'peserta', port: 8082, gatewayPrefix: '/mobile-rest-peserta/api', portPrefix: `/mobile-rest-android-peserta-${SERVICE_VERSION}` },
  { name: 'pelayanan', port: 8083, gatewayPrefix: '/mobile-rest-pelayanan/api', portPrefix: `/mobile-rest-android-pelayanan-${SERVICE_VERSION}` },
  { name: 'keuangan', port: 8084, gatewayPrefix: '/mobile-rest-keuangan/api', portPrefix: `/mobile-rest-android-keuangan-${SERVICE_VERSION}` },
  { name: 'info', port: 8085, gatewayPrefix: '/mobile-rest-info/api', portPrefix: `/mobile-rest-android-info-${SERVICE_VERSION}` },
  { name: 'faskes', port: 8086, gatewayPrefix: '/mobile-rest-faskes/api', portPrefix: `/mobile-rest-faskes-${SERVICE_VERSION}` },
];

/** Adds an area's endpoints, with paths relative to the area's base. */
export type AreaRoutes = (app: Hono<SandboxEnv>) => void;

const routesByArea = new Map<Area['name'], AreaRoutes[]>();

/** Each endpoint file calls this once at import time. */
export function defineEndpoints(area: Area['name'], routes: AreaRoutes): void {
  const list = routesByArea.get(area) ?? [];
  list.push(routes);
  routesByArea.set(area, list);
}

export function endpointsOf(area: Area['name']): AreaRoutes[] {
  return routesByArea.get(area) ?? [];
}

const baseRoutesByArea = new Map<Area['name'], AreaRoutes[]>();

/** Adds endpoints at the service base itself, outside "/api" (the captcha picture). */
export function defineBaseEndpoints(area: Area['name'], routes: AreaRoutes): void {
  const list = baseRoutesByArea.get(area) ?? [];
  list.push(routes);
  baseRoutesByArea.set(area, list);
}

export function baseEndpointsOf(area: Area['name']): AreaRoutes[] {
  return baseRoutesByArea.get(area) ?? [];
}
