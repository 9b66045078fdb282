export * from './menuScreenSet';
