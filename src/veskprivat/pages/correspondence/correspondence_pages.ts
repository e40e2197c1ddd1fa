// The product's letters pages: the base letters page and the mandatory letter page, loaded on demand.
export { CorrespondencePage } from '../../../zolfin_base/pages/correspondence/correspondence_page';
