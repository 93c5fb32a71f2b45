// Feedback list and form: one chunk.
export { AdviceList } from './AdviceList';
export { AdviceDetail } from './AdviceDetail';
