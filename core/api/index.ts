export * from './endpoints';
export * from './errors';
export { isListOfRecords, readList, readOpenOrder, type Read } from './answers';
export { keptApiRequest, makeApiRequest, makeFileRequest, type ApiRequest } from './request';
export { useResource, type Resource } from './useResource';
export type { ResourceSettings } from './resource';
export { reuseRules, type ReuseRule } from './reuse';
export { fetchTableOpen, keptTableOpen } from './fetchTableOpen';
export { asciiJson } from './http';
