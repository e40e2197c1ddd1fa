/*
 * Checks the document scaffold from its helper functions up to rendered pages. Row splitting, key
 * choice, action filtering, colours and texts run as tables of inputs and wanted results, without
 * rendering. The component tests mount through KitApp and examine the resulting DOM. Scaffold and
 * header tests first set the global window width, since it selects the layout, and put it to 1024
 * at their end so that later tests do not inherit a wide window.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, Subject, throwError, EMPTY } from 'rxjs';
import type { ReactNode } from 'react';
import { ThemeKey, ValueKey } from '../../ranova/themes/theme_key';
import { ConstantsTheme } from '../../ranova/themes/constants_theme';
import { KitApp, setWindowWidth } from '../testing/kit_test_harness';
import { AssertionError, MediaQueryScope } from '../../toolkit';
import {
  EmptyBlock,
  InputBlock,
  Title,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  WidgetDoubleBlock,
  productTail,
  viewValueText,
} from './document_scaffold_blocks';
import {
  FormDocumentScaffold,
  FormDocumentScaffoldCtr,
  removeFormActions,
  resolveUiButtonsKey,
} from './document_scaffold';
import { DocActionButton } from './doc_action_button';
import {
  Header,
  headerTextCode,
  petitionStateTypeToColor,
  stateIconColor,
  stateLabel,
} from './document_scaffold_header';
import { stateInfoColor } from './document_scaffold_state_info_block';
import {
  FormDocumentScaffoldTheme,
  StateInfoBlockTheme,
  tableRecord,
  WidgetDoubleBlockTheme,
} from './doc_scaffold_themes';
import { FormDocumentScaffoldTheme as ShortScaffoldTheme } from '../../ranova';
import { splitBlocks, type Row } from './scaffold_grid';
import { Product, Card } from '../../zolfin_core/product/product';

/**
 * The children of this span are the text "b" and the number, which shape joins back into a name
 * such as "b1".
 */
const b = (n: number): ReactNode => <span key={n}>b{n}</span>;
/** A row as text: b1, b2, "-" for a padding cell, "T" for a title; weight and margin when asked. */
function shape(rows: Row[], detail = false): string[][] {
  // Flattens cells to short strings, so a failed comparison prints a readable grid instead of
  // nested React elements.
  return rows.map((row) =>
    row.map((c) => {
      // A cell without a block is padding. A title is recognised by its element type; anything
      // else must have children that can be joined to a text, which is why WidgetBlock cells are
      // replaced before they get here.
      const name =
        c.block === undefined
          ? '-'
          : (c.block as { type?: unknown }).type === Title
            ? 'T'
            : ([] as unknown[]).concat((c.block as { props: { children: unknown } }).props.children).join('');
      // With detail, "w:2:20" reads as block w with weight 2 and margin 20.
      return detail ? `${name}:${c.weight}:${c.margin}` : name;
    }),
  );
}

describe('splitting blocks into rows', () => {
  // Sets the gap alone, without columnFLex, so each single cell weighs 1 and a margin, where there
  // is one, is 20.
  const plain = { spaceBetweenColumns: 20 };
  // The columns are name, blocks, column count, theme, withMargin and the wanted rows. In the last
  // case b1 has used one of two columns, so a span of 2 cannot fit and shrinks to 1 instead of
  // opening a new row.
  it.each<[string, ReactNode[], number, object, boolean, string[][]]>([
    [
      'three blocks on two columns',
      [b(1), b(2), b(3)],
      2,
      plain,
      false,
      [
        ['b1', 'b2'],
        ['b3', '-'],
      ],
    ],
    [
      'a first title opens no empty row',
      [<Title key="t" title="x" />, b(1)],
      2,
      plain,
      false,
      [['T'], ['b1', '-']],
    ],
    [
      'a title after a block',
      [b(1), <Title key="t" title="x" />, b(2)],
      2,
      plain,
      false,
      [['b1', '-'], ['T'], ['b2', '-']],
    ],
    [
      'an empty block ends the row and adds one',
      [b(1), <EmptyBlock key="e" />, b(2)],
      2,
      plain,
      false,
      [
        ['b1', '-'],
        ['-', '-'],
        ['b2', '-'],
      ],
    ],
    [
      'a span that does not fit counts as 1',
      [b(1), <WidgetBlock key="w" colspan={2} child="w" />],
      2,
      plain,
      false,
      [['b1', 'w']],
    ],
  ])('%s', (_name, blocks, count, theme, withMargin, want) => {
    // The column count is passed twice, as the row's own count and as the body's, so no extra
    // padding cells arise. WidgetBlock cells become a span reading "w" because their content sits
    // in the child prop, where shape does not look.
    const rows = splitBlocks(blocks, count, theme, count, withMargin).map((r) =>
      r.map((c) =>
        c.block !== undefined && (c.block as { type?: unknown }).type === WidgetBlock
          ? { ...c, block: <span>w</span> }
          : c,
      ),
    );
    expect(shape(rows)).toEqual(want);
  });

  // Adds the body's column count before withMargin and compares weights and margins too. A span of
  // 2 on two columns gives "w:2:20" and fills its row; b1 then starts the next one, and the
  // padding cell beside it has weight 1 and margin 0.
  it.each<[string, ReactNode[], number, object, number, boolean, string[][]]>([
    [
      'a fitting span takes its width',
      [<WidgetBlock key="w" colspan={2} child="w" />, b(1)],
      2,
      plain,
      2,
      false,
      [['w:2:20'], ['b1:1:20', '-:1:0']],
    ],
    [
      'ignoreMargins drops the margin',
      [<WidgetBlock key="w" ignoreMargins child="w" />, b(1)],
      2,
      plain,
      2,
      false,
      [['w:1:0', 'b1:1:20']],
    ],
    [
      'columnFLex [2, 1] sets the weights',
      [b(1), b(2), b(3)],
      2,
      { ...plain, columnFLex: [2, 1] },
      2,
      false,
      [
        ['b1:2:20', 'b2:1:20'],
        ['b3:2:20', '-:1:0'],
      ],
    ],
    ['one column has no margin', [b(1), b(2)], 1, plain, 1, false, [['b1:1:0'], ['b2:1:0']]],
    ['one column keeps it with withMargin', [b(1)], 1, plain, 1, true, [['b1:1:20']]],
    [
      'a one-column button row is padded to the body columns',
      [b(1)],
      1,
      plain,
      2,
      true,
      [['b1:1:20', '-:1:0']],
    ],
    [
      'a colspan that is not a whole number counts as 1',
      [<WidgetBlock key="w" colspan={1.5} child="w" />, b(1)],
      2,
      plain,
      2,
      false,
      [['w:1:20', 'b1:1:20']],
    ],
  ])('%s', (_name, blocks, count, theme, colCount, withMargin, want) => {
    // Here the row's count and the body's count differ in one case: a row of 1 in a body of 2
    // gains a padding cell, giving b1:1:20 and -:1:0.
    const rows = splitBlocks(blocks, count, theme, colCount, withMargin).map((r) =>
      r.map((c) =>
        c.block !== undefined && (c.block as { type?: unknown }).type === WidgetBlock
          ? { ...c, block: <span>w</span> }
          : c,
      ),
    );
    expect(shape(rows, true)).toEqual(want);
  });

  // An empty list and a missing one both give an empty array, so callers can test the length of
  // the result without a null check.
  it('gives no rows for no blocks', () => {
    expect(splitBlocks([], 2, plain, 2)).toEqual([]);
    expect(splitBlocks(undefined, 2, plain, 2)).toEqual([]);
  });
});

describe('resolveUiButtonsKey', () => {
  // Stands in for the cascade and knows a single variant, the web one. The mobile case with the
  // same key must therefore fall back to its base name.
  const has = (c: string) => c === 'ui_buttons_web_card_transfer';
  it.each<[string, boolean, unknown, string]>([
    ['no key, wide', false, undefined, 'ui_buttons_web'],
    ['no key, mobile', true, undefined, 'ui_buttons_mobile'],
    ['a theme key the cascade knows', false, new ThemeKey('card_transfer'), 'ui_buttons_web_card_transfer'],
    ['a value key with that text', false, new ValueKey('card_transfer'), 'ui_buttons_web_card_transfer'],
    ['a plain text key', false, 'card_transfer', 'ui_buttons_web_card_transfer'],
    ['on mobile without that variant', true, 'card_transfer', 'ui_buttons_mobile'],
    ['a variant the cascade lacks', false, new ThemeKey('other'), 'ui_buttons_web'],
  ])('%s', (_n, mobile, key, want) => {
    expect(resolveUiButtonsKey(mobile, key, has)).toBe(want);
  });
  // A plain object is neither a text nor a value key, and it is reported as an error rather than
  // treated like a missing key.
  it('refuses a key that is not a value key', () => {
    expect(() => resolveUiButtonsKey(false, { some: 1 }, has)).toThrow(TypeError);
  });
});

describe('removeFormActions', () => {
  // Holds both spellings of each page action, the bare name and the "can" form, plus "info", which
  // goes on every path, and "delete", which stays on every path.
  const all = ['edit', 'canEdit', 'sign', 'canSign', 'view', 'canView', 'info', 'delete'];
  it.each<[string | undefined, string[]]>([
    ['/petition/x/view/5', ['edit', 'canEdit', 'sign', 'canSign', 'delete']],
    ['/petition/x/edit/5', ['sign', 'canSign', 'view', 'canView', 'delete']],
    ['/petition/x/sign/5', ['edit', 'canEdit', 'view', 'canView', 'delete']],
    [undefined, ['edit', 'canEdit', 'sign', 'canSign', 'view', 'canView', 'delete']],
  ])('on %s', (path, want) => {
    // A fresh map for each case is needed because removeFormActions deletes from the map it is
    // given.
    const m = new Map(all.map((a) => [a, a]));
    expect([...removeFormActions(m, path).keys()]).toEqual(want);
  });
});

describe('state label and colours', () => {
  // The keys cover the plain state list, a list under the prefix sbp_c2g, and a label that is
  // itself the key of another text.
  const texts: Record<string, unknown> = {
    'stateInfos.PROCESSED': {
      label: 'Исполнено',
      alternativeLabel: 'Оплачен',
      icon: 'accept',
      type: 'default',
    },
    'stateInfos.REJECTED': { label: 'Отказано', alternativeLabel: 'Отказан', icon: 'fail', type: 'error' },
    'sbp_c2g.stateInfos.PROCESSED': { label: 'Платёж выполнен' },
    'stateInfos.LINKED': { label: 'ref.text' },
    'ref.text': 'Связан',
  };
  const lookup = (k: string) => texts[k];
  // PROCESSED runs through the main choices: the code account_transfer is listed and gives the
  // alternative label, "other" is not and gives the plain one, and a prefix leads to its own list,
  // whose entry has no alternative, so the label is used.
  it.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    ['no state', undefined, undefined, undefined, ''],
    ['a listed code takes the alternative', 'PROCESSED', 'account_transfer', undefined, 'Оплачен'],
    ['another code takes the label', 'PROCESSED', 'other', undefined, 'Исполнено'],
    [
      'a provider payment counts as service_payment',
      'PROCESSED',
      headerTextCode('pt_123'),
      undefined,
      'Оплачен',
    ],
    ['a prefix takes its own list', 'PROCESSED', 'account_transfer', 'sbp_c2g', 'Платёж выполнен'],
    ['a label may name another text', 'LINKED', undefined, undefined, 'Связан'],
    ['an unknown state has an empty label', 'UNKNOWN', undefined, undefined, ''],
  ])('%s', (_n, state, textCode, textPrefix, want) => {
    expect(
      stateLabel({
        state,
        textCode,
        textPrefix,
        alternativeCodes: ['account_transfer', 'service_payment'],
        lookup,
      }),
    ).toBe(want);
  });

  // Each colour is a different small number, so a result of 2 can only have come from errorColor.
  const c = new ConstantsTheme({
    hintColor: 1,
    errorColor: 2,
    successColor: 3,
    textColor: 4,
    secondGreen: 5,
  });
  // The type "default" and a missing type both end at the text colour.
  it.each<[unknown, number]>([
    ['wait', 1],
    ['error', 2],
    ['done', 3],
    ['default', 4],
    [undefined, 4],
  ])('title colour of %s', (type, want) => expect(petitionStateTypeToColor(c, type)).toBe(want));
  // The icon "signed1" gets the hint colour, unlike "accept" and "fail", which take the second
  // green and the error colour.
  it.each<[string | undefined, number | undefined]>([
    ['accept', 5],
    ['fail', 2],
    ['signed1', 1],
  ])('icon colour of %s', (name, want) => expect(stateIconColor(name, c)).toBe(want));

  const plain = new StateInfoBlockTheme().getDefault();
  // Lists one state only, so that a state outside the list can be tested against a theme that has
  // one.
  const listed = new StateInfoBlockTheme({ stateColors: { PROCESSED: 0xff00ff00 } });
  // REJECTED appears with both themes: without a colour list it takes the error colour 2, with a
  // list that omits it the hint colour 1. The lower-case "processed" shows that the lookup ignores
  // letter case.
  it.each<[string, StateInfoBlockTheme, number | undefined]>([
    ['REJECTED', plain, 2],
    ['AUTH_REQUIRED', plain, 2],
    ['PROCESSED', plain, 5],
    ['processed', listed, 0xff00ff00],
    ['REJECTED', listed, 1],
  ])('banner colour of %s', (state, theme, want) => expect(stateInfoColor(state, theme, c)).toBe(want));
});

describe('view values', () => {
  // Each row removes one more source: the value wins, then the configured text, then the theme's
  // placeholder, and "****" is left when all three are undefined.
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['x', 'cfg', '', 'x'],
    [undefined, 'cfg', '', 'cfg'],
    [undefined, undefined, '', ''],
    [undefined, undefined, undefined, '****'],
  ])('value %s, configured %s, theme %s', (v, cfg, th, want) => expect(viewValueText(v, cfg, th)).toBe(want));

  // The tail is the last four characters. A card takes them from its pan, a number of two
  // characters comes back whole, and a product without a number gives an empty text.
  it.each<[Product, string]>([
    [Object.assign(new Product(), { name: 'Текущий', number: '40817810000000001234' }), '1234'],
    [Object.assign(new Card(), { pan: '5555 **** 9876' }), '9876'],
    [Object.assign(new Product(), { number: '12' }), '12'],
    [new Product(), ''],
  ])('tail %#', (p, want) => expect(productTail(p)).toBe(want));

  it('shows an amount from a decimal text and a non-number as its text', () => {
    render(
      <KitApp
        page={() => (
          <>
            <ViewBlock label="a" value="1234.5" type={ViewScaffoldType.amount} currency="RUB" />
            <ViewBlock label="b" value="n/a" type={ViewScaffoldType.amount} />
          </>
        )}
      />,
    );
    expect(document.body.textContent).toContain('n/a');
    // The group separator may be a no-break space, which \s matches; it is optional, so the check
    // does not depend on how the locale groups digits.
    expect(document.body.textContent).toMatch(/1\s?234/);
  });
});

describe('WidgetDoubleBlock', () => {
  it('sets its two elements side by side by the theme, and is a fault without a theme', () => {
    // The theme sets secondFlex but leaves firstFlex out, so both the given weight and the
    // fallback weight of 1 can be seen in the styles.
    render(
      <KitApp
        page={() => (
          <WidgetDoubleBlock
            theme={new WidgetDoubleBlockTheme({ crossAxisAlignment: 'end', secondFlex: 2 })}
            first={<span>Сумма</span>}
            second={<span>Комиссия</span>}
          />
        )}
      />,
    );
    const row = document.querySelector<HTMLElement>('.widget-double-block')!;
    expect([row.style.alignItems, row.style.gap]).toEqual(['flex-end', '24px']);
    const [first, second] = [...row.children] as HTMLElement[];
    expect([first.textContent, first.style.flex, second.textContent, second.style.flex]).toEqual([
      'Сумма',
      '1 1 0px',
      'Комиссия',
      '2 1 0px',
    ]);
    // The cast gets past the compiler, which would demand a theme. Calling the component as a
    // plain function lets the assertion reach expect directly, without React's error handling in
    // between.
    const noTheme = { first: null, second: null } as unknown as Parameters<typeof WidgetDoubleBlock>[0];
    expect(() => WidgetDoubleBlock(noTheme)).toThrow(AssertionError);
  });
});

describe('DocActionButton', () => {
  it('ignores a second tap until the action delivers, and is freed by a failure or an empty end', () => {
    const calls: Subject<unknown>[] = [];
    // Read at the moment of the call, so changing it between clicks changes how the next action
    // ends while the same button stays mounted.
    let mode: 'subject' | 'fail' | 'empty' = 'subject';
    const onAction = () => {
      if (mode === 'fail') return throwError(() => new Error('refused'));
      if (mode === 'empty') return EMPTY;
      const s = new Subject<unknown>();
      calls.push(s);
      return s;
    };
    let count = 0;
    // Counts calls before the mode is looked at, so actions that fail or end at once are counted
    // as well.
    const counted = () => {
      count++;
      return onAction();
    };
    render(
      <KitApp
        page={() => <DocActionButton action="delete" icon={undefined} document={{}} onAction={counted} />}
      />,
    );
    const button = () => screen.getByText('actions.delete');
    // The second click comes while the subject is still silent, so the count stays at 1.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(count).toBe(1);
    // The value is delivered inside act so that the button's state update is applied before the
    // next click. The subject is not completed: one value is enough to free the button.
    act(() => calls[0]?.next(true));
    mode = 'fail';
    // A failing action ends during the tap itself, so the button is free again for the second
    // click and the count goes from 1 to 3.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(count).toBe(3);
    mode = 'empty';
    // An empty source ends without a value and must free the button through its completion; two
    // more calls bring the count to 5.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(count).toBe(5);
  });

  // NEVER neither emits, fails nor completes, so nothing frees the button and the second click is
  // dropped.
  it('stays busy while the action never ends', () => {
    let count = 0;
    render(
      <KitApp
        page={() => (
          <DocActionButton action="x" icon={undefined} document={{}} onAction={() => (count++, NEVER)} />
        )}
      />,
    );
    fireEvent.click(screen.getByText('actions.x'));
    fireEvent.click(screen.getByText('actions.x'));
    expect(count).toBe(1);
  });
});

describe('FormDocumentScaffold', () => {
  // The input is uncontrolled, so typed text lives in the DOM node alone and would be lost if the
  // scaffold mounted the field anew.
  function Input(): ReactNode {
    return <input aria-label="field" defaultValue="" />;
  }
  it('switches between 1 and 2 columns across 1200 px while typed text stays', async () => {
    setWindowWidth(1400);
    render(
      <MediaQueryScope>
        <KitApp
          page={() => (
            <FormDocumentScaffold
              withHeader={false}
              blocks={[<InputBlock key="a" label="A" control={<Input />} />, b(2), b(3)]}
            />
          )}
        />
      </MediaQueryScope>,
    );
    // Queries the document on each call, so the column count is read from the page as it stands
    // after the resize.
    const scaffold = () => document.querySelector('.form-document-scaffold') as HTMLElement;
    expect(scaffold().dataset.columns).toBe('2');
    const input = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.change(input, { target: { value: 'typed' } });
    input.value = 'typed';
    // The width is changed before the event, since listeners read it when resize fires. The
    // awaited promise gives queued updates a turn before act ends.
    await act(async () => {
      setWindowWidth(800);
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(scaffold().dataset.columns).toBe('1');
    // toBe compares the DOM node itself: the same element must survive the switch, not merely an
    // equal one with the same text.
    expect(screen.getByLabelText('field')).toBe(input);
    expect(input.value).toBe('typed');
    setWindowWidth(1024);
  });

  // The header is passed explicitly and still must not appear, because an enclosing
  // FormDocumentScaffoldCtr suppresses it. The filter drops the first button, so "second" is the
  // one left.
  it('shows no header inside a FormDocumentScaffoldCtr and the filtered buttons', () => {
    setWindowWidth(1400);
    render(
      <KitApp
        page={() => (
          <FormDocumentScaffoldCtr buttonsFilter={(bs) => bs.slice(1)}>
            <FormDocumentScaffold
              header={<div>HEAD</div>}
              blocks={[b(1)]}
              buttonsBlock={[<button key="1">first</button>, <button key="2">second</button>]}
            />
          </FormDocumentScaffoldCtr>
        )}
      />,
    );
    expect(screen.queryByText('HEAD')).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    setWindowWidth(1024);
  });

  it("takes the base tables' shorter scaffold record of its key, completed from the defaults", () => {
    setWindowWidth(1400);
    // Filled from inside the page callback, because tableRecord needs a context that lies below
    // the themes.
    let seen: FormDocumentScaffoldTheme | undefined;
    render(
      <KitApp
        themes={[new ShortScaffoldTheme({ key: 'ds_short', columnCount: 3, spaceBetweenRows: 7 })]}
        page={(context) => {
          // The short record is looked up through the full class, which makes tableRecord convert
          // it; the scaffold below goes the same way by its themeKey.
          seen = tableRecord(FormDocumentScaffoldTheme, context, new ThemeKey('ds_short'));
          return <FormDocumentScaffold themeKey={new ThemeKey('ds_short')} blocks={[b(1), b(2), b(3)]} />;
        }}
      />,
    );
    expect(seen).toBeInstanceOf(FormDocumentScaffoldTheme);
    // 3 and 7 come from the short record, and the mobile count of 1 is filled in from the
    // defaults.
    expect([seen?.columnCount, seen?.spaceBetweenRows, seen?.mobileColumnCount]).toEqual([3, 7, 1]);
    // The three blocks share one row of three cells.
    const rows = ['b1', 'b2', 'b3'].map((t) => screen.getByText(t).closest('.scaffold-cell')?.parentElement);
    // If no row were found, three undefined values would also make a set of size 1, so the first
    // is checked before the sizes are compared.
    expect(rows[0]).toBeTruthy();
    expect(new Set(rows).size).toBe(1);
    setWindowWidth(1024);
  });

  it('reads the theme column counts: a theme without one for the layout is a fault', () => {
    setWindowWidth(1400);
    // Has a count for mobile only. At 1400 px the scaffold needs columnCount, finds it undefined,
    // and must throw rather than borrow the mobile one.
    const broken = new FormDocumentScaffoldTheme({ mobileColumnCount: 1 });
    expect(() =>
      render(<KitApp page={() => <FormDocumentScaffold theme={broken} blocks={[b(1)]} />} />),
    ).toThrow();
    setWindowWidth(1024);
  });
});

describe('Header', () => {
  // Three headers share one page. The second has a state and blocks and shows its reason; the
  // third has a state but no blocks, so on a wide window its text must be absent.
  it('shows the title only without a state, and a wide header with blocks holds the banner', () => {
    setWindowWidth(1400);
    render(
      <KitApp
        texts={(k) => (k === 'stateInfos.REJECTED' ? undefined : undefined)}
        page={() => (
          <>
            <Header title="Заголовок" />
            <Header
              title="С блоками"
              state="REJECTED"
              stateInfo="Причина"
              blocks={[<ViewBlock key="v" label="Сумма" value="10" />]}
            />
            <Header title="Без блоков" state="REJECTED" stateInfo="Не видно" />
          </>
        )}
      />,
    );
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(screen.getByText('Причина')).toBeTruthy();
    expect(screen.queryByText('Не видно')).toBeNull();
    setWindowWidth(1024);
  });
});
