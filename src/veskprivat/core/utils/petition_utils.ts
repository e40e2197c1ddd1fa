// Text keys of document states shared by view pages.

/** The states whose labels the view pages know, in their order. */
const KNOWN_VIEW_STATES = ['PROCESSED', 'DRAFT', 'ACCEPTED', 'CANCELLED', 'REJECTED', 'EDITABLE'] as const;

export const PetitionUtils = {
  /** The key of a view page's title: the document's own "preview_" text right after signing, else the state label. */
  getViewStateKey(state: string | undefined, afterSign?: boolean): string {
    const known = (KNOWN_VIEW_STATES as readonly string[]).includes(state ?? '')
      ? (state as string)
      : 'DRAFT';
    return afterSign === true ? `preview_${known}` : `petitionStateInfos.${known}.label`;
  },
};
