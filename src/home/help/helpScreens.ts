// The help screens: one chunk.
export { HelpDetail } from './HelpDetail';
export { HelpList } from './HelpList';
