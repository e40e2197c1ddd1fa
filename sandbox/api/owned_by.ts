// Whose a saved document is, in a module of its own: the store and the history it feeds both ask it.

/** The login may have it: a document the login saved, or one of the customer's that names no login. */
export const ownedBy = (doc: { login?: unknown }, login: string): boolean =>
  doc.login === undefined || doc.login === login;
