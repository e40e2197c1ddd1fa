// The document store's routes, in both dialects ("/json/petitions/..." and "/api/petition/..."), and its test
// switches. Each concept has its file: the store (petition_store.ts), descriptions (petition_info.ts), saves
// (petition_save.ts), signing (petition_signing.ts), the history (petition_history.ts), attachments.
import { badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { faults, store } from './petition_store.ts';
import { info } from './petition_info.ts';
import { remove, save, validate } from './petition_save.ts';
import { apiRow, jsonRow, rows } from './petition_history.ts';
import { apiUpload, attachmentFile, one } from './petition_attachments.ts';

/**
 * Wires the petition endpoints to the handlers imported above. The JSON dialect and the API
 * dialect share the info and save handlers, while history shares its rows and differs only in how
 * each row is shaped. The last route changes the fault switches held for this state, which it gets
 * from faults(state).
 */
export function register(router: Router): void {
  for (const [json, api] of [
    ['/json/petitions/petition_info', '/api/petition/info'],
    ['/json/petitions/save', '/api/petition/save'],
  ] as const) {
    // '/json/petitions/save' ends in 'save' and gets save; '/json/petitions/petition_info' does
    // not and gets info. A new pair in the list would fall to info unless its JSON path ends the
    // same way.
    const handler = json.endsWith('save') ? save : info;
    router.post(json, (ctx) => ({ json: handler(ctx) }));
    router.post(api, (ctx) => ({ json: handler(ctx) }));
  }
  router.post('/json/petitions/validate', (ctx) => ({ json: validate(ctx) }));
  router.post('/json/petitions/history', (ctx) => ({ json: rows(ctx).map((d) => jsonRow(ctx.state, d)) }));
  router.post('/api/petition/history', (ctx) => ({ json: rows(ctx).map((d) => apiRow(ctx.state, d)) }));
  router.post('/json/petitions/delete', (ctx) => ({ json: remove(ctx) }));
  // This route answers straight from the store, so it makes the login check itself.
  router.post('/api/petition/items', ({ session, state }) => {
    requireLogin(session);
    return { json: store(state).items };
  });
  router.post('/api/attachment/upload', apiUpload, { rawBody: true });
  for (const method of ['get', 'post'] as const) {
    // Both download addresses lead to attachmentFile and differ only in the query parameter that
    // carries the id.
    router[method]('/download/petitions/attachment', (ctx) => attachmentFile(ctx, one(ctx.query.attachId)));
    router[method]('/api/attachment/download', (ctx) => attachmentFile(ctx, one(ctx.query.fileId)));
  }

  // Test mode only (the reset control is its witness): switches the faults above.
  router.post(
    `${TEST_PREFIX}/petitions/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      // An absent switch keeps its value. A present one is on only for a literal true, so "true"
      // or 1 turns it off.
      if (b.infoNotFound !== undefined) f.infoNotFound = b.infoNotFound === true;
      if (b.uploadRefused !== undefined) f.uploadRefused = b.uploadRefused === true;
      if (b.templateListFails !== undefined) f.templateListFails = b.templateListFails === true;
      // {"signedState": {"card_change_pin": "REJECTED"}}: any text, also one the client cannot read.
      if (b.signedState !== undefined) {
        const states = objectBody(b.signedState ?? {});
        // Checked before the merge, so a map such as {"a": 1} gets an error and leaves signedState
        // as it was.
        if (Object.values(states).some((v) => typeof v !== 'string'))
          throw badRequest('"signedState" maps document codes to texts', 'signedState');
        // Merges instead of replacing: {"a": "X"} followed by {"b": "Y"} keeps both, and a
        // repeated code takes the newer text.
        f.signedState = { ...f.signedState, ...(states as Record<string, string>) };
      }
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
