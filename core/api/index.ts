export * from './endpoints';
export * from './errors';
export { makeApiRequest, type ApiRequest } from './request';
export { useResource, type Resource } from './useResource';
export type { ResourceSettings } from './resource';
export { fetchTableOpen, OPEN_ORDER_MAX_AGE_MS } from './fetchTableOpen';
export { asciiJson } from './http';
