export * from './requestScreenSet';
