export { TabPagesView as TabPages, type TabPage } from './TabPagesView';
