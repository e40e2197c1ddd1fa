/*
 * Checks the record readers (history rows, signing state, field descriptions, attachments) and the
 * route clean-up predicates on literal inputs, without a server. The history cases first run
 * shared rules through both readers and then pin down where the two dialects differ. The route
 * cases feed the predicates to a small local model of the navigator's stack, popping from the top
 * until a predicate returns true. The predicates remember the document being removed between
 * calls, so the order of calls within one pass matters, and one case waits a moment before it
 * starts a second pass.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../toolkit';
import { AttachmentInfo, attachmentsOf, AttachFilesConfig } from './attachment';
import { AccCombo, BasicCombo, BranchCombo, FieldType } from './field_dto';
import { PetitionHistory } from './petition_history';
import { SigningState } from './signing_state';
import { clearPetitionRouters, clearRoutersAfterSignPetition } from './abstract_page/route_clean_up';

/**
 * The extra members are spread last, so a case can replace a default or blank it: { fieldValues:
 * undefined } overwrites the empty object and reads as a missing key.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'open_account',
  fieldValues: {},
  ...extra,
});

describe('history rows', () => {
  // The readers are stored detached from their class, so this table also relies on them not using
  // "this".
  const both = [
    ['/json', PetitionHistory.fromJson],
    ['/api', PetitionHistory.fromApiJson],
  ] as const;

  describe.each(both)('shared rules (%s)', (_d, read) => {
    it.each([
      [{}, 'new'],
      [{ state: 'PROCESSED' }, 'processed'],
      [{ state: '070_PROCESSED' }, '070_processed'],
    ])('state of %j is %j', (extra, state) => {
      expect(read(row(extra)).state).toBe(state);
    });

    // The list form names "a" twice and the later value, 2, must win.
    it('"fieldValues" as a list of name and value, or an object copied', () => {
      expect(
        read(
          row({
            fieldValues: [
              { name: 'amount', value: 10 },
              { name: 'a', value: 1 },
              { name: 'a', value: 2 },
            ],
          }),
        ).fieldValues,
      ).toEqual({ amount: 10, a: 2 });
      const values = { amount: 10 };
      const read2 = read(row({ fieldValues: values })).fieldValues;
      expect(read2).toEqual(values);
      // Equal but not the same object: a change to the row's fields must not reach the answer it
      // was read from.
      expect(read2).not.toBe(values);
    });

    // Each case spoils one member of an otherwise good row, so the failure can only come from that
    // member. Several of them, such as "viewed" and "signatures", are not kept in the result but
    // must still have the right type.
    it.each([
      ['an id that is no integer', { id: '1' }],
      ['no "fieldValues"', { fieldValues: undefined }],
      ['"fieldValues" neither object nor list', { fieldValues: 'x' }],
      ['a "stateInfo" that is no text', { stateInfo: 3 }],
      ['a "viewed" that is no boolean', { viewed: 'yes' }],
      ['a signature that is no object', { signatures: [1] }],
      ['an attachment id that is no integer', { attachments: [{ id: 'x' }] }],
    ])('fails on %s', (_name, extra) => {
      expect(() => read(row(extra))).toThrow();
    });
  });

  it('"/json" rows: day dates, creation time, absent number stays absent', () => {
    // The number 17 must come out as the text "17". Months count from 0 in the Date constructor,
    // so 4 is May, and a day date means local midnight.
    const r = PetitionHistory.fromJson(
      row({ date: '2024-05-01', dateCreated: '2024-05-01T10:15:00', number: 17 }),
    );
    expect([r.date, r.dateCreated, r.number]).toEqual([
      new Date(2024, 4, 1),
      new Date(2024, 4, 1, 10, 15),
      '17',
    ]);
    // Written without the row helper because that supplies a type; here the missing type must read
    // as an empty string and the unreadable date as undefined.
    const bare = PetitionHistory.fromJson({ id: 2, fieldValues: {}, date: 'вчера' });
    expect([bare.number, bare.date, bare.dateCreated, bare.type]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
  });

  it('"/api" rows: ISO dates, no creation time, "type" required, "availableActions" must be a map', () => {
    // "dateCreated" is supplied on purpose: this reader must leave the creation time undefined
    // even when the row has one.
    const r = PetitionHistory.fromApiJson(
      row({ date: '2024-05-01T10:15:00', dateCreated: '2024-05-01T10:15:00' }),
    );
    expect([r.date, r.dateCreated, r.number]).toEqual([new Date(2024, 4, 1, 10, 15), undefined, undefined]);
    expect(() => PetitionHistory.fromApiJson({ id: 1, fieldValues: {} })).toThrow();
    expect(() => PetitionHistory.fromApiJson(row({ availableActions: ['edit'] }))).toThrow();
    // The same row passes here and throws one line above, which fixes the difference between the
    // two dialects.
    expect(() => PetitionHistory.fromJson(row({ availableActions: ['edit'] }))).not.toThrow();
  });
});

describe('signing state', () => {
  it('reads the record; an absent "success" is false', () => {
    const s = SigningState.fromJson({
      needRetry: false,
      countSigned: 1,
      externalHandling: false,
      acceptKey: 'k',
    });
    expect([s.success, s.countSigned, s.acceptKey, s.message]).toEqual([false, 1, 'k', undefined]);
  });
  // The cases in order: "needRetry" missing, "needRetry" as text, a fractional count,
  // "externalHandling" missing. None of them may fall back to a default, unlike "success".
  it.each([
    [{ countSigned: 1, externalHandling: false }],
    [{ needRetry: 'no', countSigned: 1, externalHandling: false }],
    [{ needRetry: false, countSigned: 1.5, externalHandling: false }],
    [{ needRetry: false, countSigned: 1 }],
  ])('a missing or wrong required key fails: %j', (json) => {
    expect(() => SigningState.fromJson(json)).toThrow(TypeError);
  });
});

describe('server field descriptions', () => {
  it('the style text: key is the first part, value the last, pieces without colon map to themselves, nothing trimmed', () => {
    // "a:b:c" keeps a and c and loses b, "bold" maps to itself, and " type2: div" keeps its spaces
    // in both key and value. The closing semicolon leaves an empty last piece, which gives the
    // empty key with an empty value.
    const f = FieldType.fromJson({ name: 'x', flutterStyle: 'type:div;fontSize:16;a:b:c;bold; type2: div;' });
    expect(f.attributes.flutterStyle).toEqual({
      type: 'div',
      fontSize: '16',
      a: 'c',
      bold: 'bold',
      ' type2': ' div',
      '': '',
    });
  });

  // An unreadable length keeps the key with null, which differs from an absent length, where no
  // key is made at all.
  it.each([
    ['20', 20],
    ['двадцать', null],
  ])('maxlength %j gives %j', (max, value) => {
    expect(FieldType.fromJson({ maxlength: max }).attributes).toEqual({ maxlength: value });
  });

  it('no maxlength and no style give no attributes; values become text', () => {
    const f = FieldType.fromJson({ name: 'amount', value: 12.5, defaultValue: true, isShow: false });
    expect([f.attributes, f.value, f.defaultValue, f.isShow]).toEqual([{}, '12.5', 'true', false]);
  });

  it('option lists by control type; a "from" without control type gives none', () => {
    // Integer-like keys of a JavaScript object are listed in ascending order and as text, hence
    // "111" before "222".
    const card = FieldType.fromJson({
      controlType: 'card_combo',
      from: { 111: 'Карта 1', 222: 'Карта 2' },
    }).from;
    expect(card).toBeInstanceOf(BasicCombo);
    expect(card?.get(BasicCombo)?.data.map((p) => [p.key, p.value])).toEqual([
      ['111', 'Карта 1'],
      ['222', 'Карта 2'],
    ]);
    // Asking for another kind of list gives null instead of a wrongly typed one.
    expect(card?.get(AccCombo)).toBeNull();
    // The outer key "a" does not show in the result; the account's own id is used, turned from 7
    // into "7".
    const acc = FieldType.fromJson({
      controlType: 'acc_combo',
      from: { a: { id: 7, name: 'Счёт', number: '4081' } },
    }).from?.get(AccCombo);
    expect(acc?.data.map((s) => [s.id, s.number])).toEqual([['7', '4081']]);
    const branch = FieldType.fromJson({
      controlType: 'branch_combo',
      from: [{ key: 'k', value: 'Офис' }],
    }).from?.get(BranchCombo);
    expect(branch?.data.map((p) => p.value)).toEqual(['Офис']);
    // Without a control type the options are dropped quietly, but a known control type with a
    // malformed element throws.
    expect(FieldType.fromJson({ from: { 1: 'a' } }).from).toBeNull();
    expect(() => FieldType.fromJson({ controlType: 'combo', from: [1] })).toThrow();
  });

  it('filling again from an object with only "label" changes the label, clears the mask, recomputes the attributes', () => {
    // The second fill treats absent keys differently: the name survives, the mask becomes null,
    // and the attributes are rebuilt without the length. The null value leaves "v" in place.
    const f = FieldType.fromJson({ name: 'n', label: 'a', mask: '$$', maxlength: '3', value: 'v' });
    f.fillFromJson({ label: 'b', value: null });
    expect([f.name, f.label, f.mask, f.attributes, f.value]).toEqual(['n', 'b', null, {}, 'v']);
  });
});

describe('attachment records', () => {
  it('reads "uid" for a missing uuid, an id given as text, "length" for a missing size', () => {
    const a = AttachmentInfo.fromJson({ uid: 'u1', id: '42', name: 'a.pdf' });
    expect([a.uuid, a.id, a.name, a.size, a.status]).toEqual(['u1', 42, 'a.pdf', 0, undefined]);
    expect(AttachmentInfo.fromJson({ length: 2048 }).size).toBe(2048);
    expect(attachmentsOf({})).toEqual([]);
    expect(attachmentsOf(null)).toEqual([]);
  });

  it('is sent with "uid" repeating the uuid', () => {
    // An absent id and kind are sent as null, not left out of the object.
    expect(new AttachmentInfo({ uuid: 'u', name: 'x.png' }).toSend()).toEqual({
      id: null,
      uuid: 'u',
      uid: 'u',
      name: 'x.png',
      kind: null,
    });
  });

  it('puts the file key into the download path percent-encoded', () => {
    // Unencoded, the "&" would end the attachId parameter and "b=c/.." would be read as another
    // one. Dots need no encoding and stay as they are.
    expect(AttachFilesConfig.json.downloadPathOf('a&b=c/..')).toBe(
      '/json/petitions/attachment?attachId=a%26b%3Dc%2F..',
    );
    expect(AttachFilesConfig.forModule('SpringPetition').downloadPathOf('7')).toBe(
      '/api/attachment/download?fileId=7',
    );
    expect(String(AttachFilesConfig.forModule('zolfin'))).toBe(
      'AttachFilesConfig{sendPath: /json/files/upload, downloadPath: /json/petitions/attachment?attachId={{fileId}}}',
    );
  });
});

describe('route clean-up', () => {
  type R = { name?: string; args?: unknown };
  // Only the name and the arguments are filled in, so the predicates can be tested only as far as
  // they read nothing else from a route.
  const route = ({ name, args }: R) => ({ settings: { name, arguments: args } }) as unknown as Route;
  const dialog = { name: 'confirm', args: { isConfirmWindowDialog: true } };
  // Pops from the top until the predicate stops, as the navigator does (the last route always stays).
  const popUntil = (stack: R[], pred: (r: Route) => boolean) => {
    const routes = stack.map(route);
    // With one route left the loop ends before asking the predicate, so the bottom route is never
    // shown to it.
    while (routes.length > 1 && !pred(routes[routes.length - 1])) routes.pop();
    return routes.map((r) => r.settings.name);
  };
  const signed = [
    { name: 'summary' },
    { name: 'petition/card_transfer/edit/17' },
    { name: 'petition/card_transfer/sign/17' },
    dialog,
  ];

  it('after signing: the dialog and the document routes go', () => {
    expect(popUntil(signed, clearRoutersAfterSignPetition)).toEqual(['summary']);
  });

  it('leaving a document after the dialog has closed: its routes go, a dialog left above them too', () => {
    expect(popUntil(signed.slice(0, 3), (r) => clearPetitionRouters(r))).toEqual(['summary']);
    // Here the dialog lies between the edit and the sign route, so the pass has to remove it and
    // still go on to the edit route below.
    const withDialog = [...signed.slice(0, 2), dialog, signed[2]];
    expect(popUntil(withDialog, (r) => clearPetitionRouters(r))).toEqual(['summary']);
  });

  // The top route decides: "settings" stops the pass at once, and the document route under it
  // stays.
  it('a top route that is no document route removes nothing', () => {
    expect(
      popUntil([{ name: 'summary' }, { name: 'petition/x/edit/1' }, { name: 'settings' }], (r) =>
        clearPetitionRouters(r),
      ),
    ).toEqual(['summary', 'petition/x/edit/1', 'settings']);
  });

  // Sharing "petition/" is not enough to be removed; the pass belongs to the card_transfer
  // document on top and stops at common_payment.
  it('of two documents only the top one goes', () => {
    const stack = [
      { name: 'summary' },
      { name: 'petition/common_payment/edit/2' },
      { name: 'petition/card_transfer/view/17' },
    ];
    expect(popUntil(stack, (r) => clearPetitionRouters(r))).toEqual([
      'summary',
      'petition/common_payment/edit/2',
    ]);
  });

  it('a pass that removes every route forgets its prefix: the next pass starts afresh', async () => {
    const all = [{ name: 'petition/card_transfer/edit/1' }, { name: 'petition/card_transfer/sign/1' }];
    // The filter calls the predicate once per route, top of the list first, and keeps those it
    // wants removed. No call returns true, so this pass never meets a route that ends it.
    const removed = all.map(route).filter((r) => !clearPetitionRouters(r));
    expect(removed).toHaveLength(2);
    // Lets pending microtasks run between the passes. If the card_transfer prefix were still
    // remembered, the next pass would stop at the common_payment route and keep it.
    await Promise.resolve();
    expect(
      popUntil([{ name: 'summary' }, { name: 'petition/common_payment/edit/2' }], (r) =>
        clearPetitionRouters(r),
      ),
    ).toEqual(['summary']);
  });

  it('extra prefixes are removed too', () => {
    // "petition_history" does not begin with "petition/"; naming it in the option lets the pass
    // continue through it down to "summary".
    const stack = [{ name: 'summary' }, { name: 'petition_history' }, { name: 'petition/x/view/1' }];
    expect(popUntil(stack, (r) => clearPetitionRouters(r, { addUrlForClear: ['petition_history'] }))).toEqual(
      ['summary'],
    );
  });
});
