// Kept while callers move to the name table of src/commons/page_openers.ts.
export { PageOpeners, PagePreload } from '@/commons/page_openers';
