// The product's letters pages: the base letters page and the mandatory letter page, loaded on demand.
export { CorrespondencePage } from '../../../zolfin_base/pages/correspondence/correspondence_page';
export { NeedReadMessagePage } from '../../../zolfin_base/pages/correspondence/need_read_message/need_read_message_page';
