/*
 * Exercises the cart and spec panel functions as plain data, with no page mounted. Two small
 * drivers, one for cart operations and one for panel taps, feed each result into the next call and
 * collect the alerts of refused steps, so a table row can state a whole sequence and its outcome.
 * The cases go from merging, stepping, totals and checkout to lines read from event payloads, and
 * then to the panel, whose line is finally merged into a cart and checked out. The fixtures are
 * shared between cases, which works because the functions return new data instead of changing
 * their arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  buyNowCheckout,
  type Cart,
  calculation,
  cart_data,
  type cart_entry,
  cartCheckout,
  cartLinePayload,
  chooseChip,
  mergeLine,
  panelLine,
  panelMinus,
  panelOutOfStock,
  panelPlus,
  parseCartLine,
  type SpecGoods,
  type SpecPanel,
  specPanel,
  stepDown,
  stepUp,
} from './cart';

/** A line of goods `gid` with spec row `attr` ('' for none). */
function line(gid: string, attr: string, num: number, pic = '¥ 9.90', storenum = '10'): cart_entry {
  // `storenum` is text, as in a real entry, and `stepUp` converts it before comparing. The default
  // of 10 is high enough that only cases passing their own stock meet the limit.
  return {
    gid,
    name: `商品${gid}`,
    pic,
    img: `https://img.test/${gid}.jpg`,
    num,
    storenum,
    attr: { attr_name: attr ? `规格${attr}` : '', attr_id: attr },
  };
}

/**
 * The two texts of a plus or minus are the goods id and the spec row id, which together form the
 * merge key.
 */
type Op = ['add', cart_entry] | ['plus', string, string] | ['minus', string, string];

/** Runs the operations; returns the cart as "gid/attr×num" and the alerts shown on the way. */
function run(ops: Op[]): { cart: Cart; shown: string[]; alerts: string[] } {
  // Rebound after each operation, because the cart functions return a new list and leave the old
  // one as it was.
  let cart: Cart = [];
  const alerts: string[] = [];
  for (const op of ops) {
    if (op[0] === 'add') cart = mergeLine(cart, op[1]);
    else if (op[0] === 'minus') cart = stepDown(cart, { gid: op[1], attr_id: op[2] });
    else {
      // A refused step adds its alert and keeps the cart, and the run goes on. With stock 3 and
      // count 2, the first plus gives 3; the second finds 3 < 3 false and is refused.
      const step = stepUp(cart, { gid: op[1], attr_id: op[2] });
      if (step.ok) cart = step.value;
      else alerts.push(step.alert);
    }
  }
  return { cart, shown: cart.map((e) => `${e.gid}/${e.attr.attr_id}×${e.num}`), alerts };
}

describe('the in-shop cart', () => {
  // Columns: name, operations, expected entries in cart order, expected count per goods id,
  // expected alerts. The per-goods count sums over spec rows: S1×4 and S2×2 of goods 7 give 6. A
  // goods id with no entry left counts 0.
  it.each<[string, Op[], string[], Record<string, number>, string[]]>([
    [
      'the same goods and spec row twice keeps one entry with the second count',
      [
        ['add', line('7', 'S', 2)],
        ['add', line('7', 'S', 3)],
      ],
      ['7/S×3'],
      { '7': 3 },
      [],
    ],
    [
      'a replaced entry keeps its place; new keys go to the end',
      [
        ['add', line('7', 'S1', 1)],
        ['add', line('8', '', 1)],
        ['add', line('7', 'S1', 4)],
        ['add', line('7', 'S2', 2)],
      ],
      ['7/S1×4', '8/×1', '7/S2×2'],
      { '7': 6, '8': 1 },
      [],
    ],
    [
      'two spec rows of one goods sum on its row; minus at 1 removes that row only',
      [
        ['add', line('7', 'S1', 1)],
        ['add', line('7', 'S2', 2)],
        ['minus', '7', 'S1'],
      ],
      ['7/S2×2'],
      { '7': 2 },
      [],
    ],
    [
      'stepping the last entry down to removal empties the cart',
      [
        ['add', line('7', 'S2', 2)],
        ['minus', '7', 'S2'],
        ['minus', '7', 'S2'],
      ],
      [],
      { '7': 0 },
      [],
    ],
    [
      'plus stops at the stored stock with "库存不足"',
      [
        ['add', line('7', 'S', 2, '¥ 1.00', '3')],
        ['plus', '7', 'S'],
        ['plus', '7', 'S'],
      ],
      ['7/S×3'],
      { '7': 3 },
      ['库存不足'],
    ],
    [
      'an entry of unknown stock refuses plus',
      [
        ['add', line('7', '', 1, '¥ 1.00', '')],
        ['plus', '7', ''],
      ],
      ['7/×1'],
      { '7': 1 },
      ['库存不足'],
    ],
    [
      'steppers on goods of another spec row leave the others alone',
      [
        ['add', line('7', 'S1', 2)],
        ['plus', '7', 'S9'],
        ['minus', '8', 'S1'],
      ],
      ['7/S1×2'],
      { '7': 2, '8': 0 },
      [],
    ],
  ])('%s', (_case, ops, shown, rows, alerts) => {
    const result = run(ops);
    expect(result.shown).toEqual(shown);
    for (const [gid, count] of Object.entries(rows)) expect(cart_data(result.cart, gid)).toBe(count);
    expect(result.alerts).toEqual(alerts);
  });

  it('leaves the cart it was given unchanged', () => {
    // Module code runs in strict mode, so a write to the frozen list or to the line's own fields
    // would throw. The freeze is shallow and does not cover the nested `attr`.
    const cart: Cart = Object.freeze([Object.freeze(line('7', 'S', 2))]);
    mergeLine(cart, line('7', 'S', 5));
    stepUp(cart, { gid: '7', attr_id: 'S' });
    stepDown(cart, { gid: '7', attr_id: 'S' });
    expect(cart[0]?.num).toBe(2);
  });

  // The first row in fen: 990 × 2 + 10 × 3 = 2010, shown as ¥20.10. In the last row the unreadable
  // price turns the total to null, and it stays null whatever lines follow, while the count still
  // adds up to 2.
  it.each<[string, Cart, { count: number; total: string }]>([
    [
      '¥ 9.90 × 2 and ¥ 0.10 × 3',
      [line('1', '', 2, '¥ 9.90'), line('2', '', 3, '¥ 0.10')],
      { count: 5, total: '¥20.10' },
    ],
    ['one decimal shows two', [line('1', 'A', 2, '¥ 9.9')], { count: 2, total: '¥19.80' }],
    ['a price without the blank', [line('1', '', 1, '¥12')], { count: 1, total: '¥12.00' }],
    ['an empty cart', [], { count: 0, total: '¥0.00' }],
    [
      'an unreadable price shows no wrong sum',
      [line('1', '', 1, '¥ 9.90'), line('2', '', 1, '¥ 面议')],
      { count: 2, total: '¥--' },
    ],
  ])('calculation: %s', (_case, cart, totals) => {
    // Matches only `count` and `total`; `total_fen` is not compared.
    expect(calculation(cart)).toMatchObject(totals);
  });

  it('"去结算" hands the lines over in cart order with pay_method 1 and keeps the cart', () => {
    const cart: Cart = [line('7', 'S2', 2), line('8', '', 1)];
    // `rcount` is the line's number turned into text. The three single-goods fields stay empty on
    // this road, since the goods travel in `goods_arr`.
    expect(cartCheckout(cart, '1002')).toEqual({
      ok: true,
      value: {
        goods_id: '',
        goods_attr: '',
        goods_num: '',
        goods_arr: [
          { pid: '7', product_prices_id: 'S2', rcount: '2' },
          { pid: '8', product_prices_id: '', rcount: '1' },
        ],
        user_id: '1002',
        pay_method: 1,
      },
    });
    expect(cart).toHaveLength(2);
  });

  it.each([undefined, ''])('checkout without a promoter (%j) carries no user_id', (promoter) => {
    // `user_id` is assigned only for a truthy promoter, so undefined and empty text both leave the
    // key out. The `in` test looks for the key itself, which a value of undefined would not hide.
    const result = cartCheckout([line('7', '', 1)], promoter);
    expect(result.ok && 'user_id' in result.value).toBe(false);
  });

  it('an empty cart alerts "您还没有选择商品"', () => {
    expect(cartCheckout([], '1002')).toEqual({ ok: false, alert: '您还没有选择商品' });
  });
});

describe('a line from the goods page', () => {
  it('comes through the event as the same line, digits or number count alike', () => {
    const sent = line('7', 'S', 3);
    expect(parseCartLine(cartLinePayload(sent))).toEqual(sent);
    // The number 7 must come back as the text '7' and the text '3' as the number 3. Keys are
    // compared with `===`, so a numeric goods id would never match an existing entry and would be
    // added as a second line.
    expect(parseCartLine({ cart_data: JSON.stringify({ ...sent, num: '3', gid: 7 }) })).toEqual(sent);
  });

  it("merges like a panel line: the incoming count replaces the entry's", () => {
    // The cast only drops undefined from the type. The result [4, 1] shows that goods 7 kept its
    // first place and took the incoming count, rather than adding up to 5.
    const cart = mergeLine(
      [line('7', 'S', 1), line('9', '', 1)],
      parseCartLine(cartLinePayload(line('7', 'S', 4))) as cart_entry,
    );
    expect(cart.map((e) => e.num)).toEqual([4, 1]);
  });

  // The broken JSON makes `JSON.parse` throw, which the parser catches. The counts 0 and 1.5 fail
  // the rule of a whole number of at least 1. The last row is a good line, but without the
  // `cart_data` wrapper there is no text to parse.
  it.each([
    ['no payload', undefined],
    ['text that is no JSON', { cart_data: '{gid:' }],
    ['JSON that is no line', { cart_data: '[1,2]' }],
    ['a count of 0', { cart_data: JSON.stringify({ ...line('7', '', 1), num: 0 }) }],
    ['a count of 1.5', { cart_data: JSON.stringify({ ...line('7', '', 1), num: 1.5 }) }],
    ['no spec record', { cart_data: JSON.stringify({ ...line('7', '', 1), attr: null }) }],
    ['no goods id', { cart_data: JSON.stringify({ ...line('', '', 1) }) }],
    ['a line not wrapped in the payload', line('7', '', 1)],
  ])('is dropped when it is broken: %s', (_case, payload) => {
    expect(parseCartLine(payload)).toBeUndefined();
  });
});

/**
 * Goods and rows carry different stocks (50 against 5 and 1), so a case can tell which one the
 * panel is using.
 */
const withSpecs: SpecGoods = {
  id: 7,
  name: '招牌奶茶',
  default_imgurl: 'https://img.test/7.jpg',
  now_price: '12.00',
  storenum: 50,
  product_pros_price: [
    { id: 71, proids_name: '大杯', now_price: '15.00', storenum: 5 },
    { id: 72, proids_name: '中杯', now_price: '12.00', storenum: 1 },
  ],
};
/**
 * With stock 2 and a starting quantity of 1, a single plus reaches the limit.
 */
const noSpecs: SpecGoods = {
  ...withSpecs,
  id: 8,
  name: '柠檬水',
  now_price: '6.5',
  storenum: 2,
  product_pros_price: [],
};

/**
 * Returns the last accepted panel: a refused plus records its alert and leaves the panel for the
 * next tap.
 */
function step(panel: SpecPanel, ...taps: ('plus' | 'minus')[]): { panel: SpecPanel; alerts: string[] } {
  const alerts: string[] = [];
  for (const tap of taps) {
    if (tap === 'minus') panel = panelMinus(panel);
    else {
      const next = panelPlus(panel);
      if (next.ok) panel = next.value;
      else alerts.push(next.alert);
    }
  }
  return { panel, alerts };
}

describe('the spec panel', () => {
  it('opens afresh per goods: chips only for goods with spec rows, quantity 1, none chosen', () => {
    const first = chooseChip(specPanel(withSpecs), '71');
    // Stock and price now come from row 71, replacing the goods' own 50 and 12.00.
    expect(first).toMatchObject({ chosen: '71', stock: '5', price: '¥ 15.00' });
    // `specPanel` builds everything from its argument, so nothing of the chip chosen on the first
    // panel can carry over.
    const second = specPanel(noSpecs);
    expect(second).toMatchObject({
      gid: '8',
      chips: [],
      chosen: null,
      quantity: 1,
      stock: '2',
      price: '¥ 6.5',
    });
    expect(specPanel(withSpecs).chips.map((c) => c.label)).toEqual(['大杯', '中杯']);
  });

  // The minus row runs 1, 2, 1, 1: a minus at 1 returns the panel as it is. In the last row chip
  // 72 has stock 1, and 1 > 1 is false, so plus is refused although the goods itself has 50.
  it.each<[string, SpecPanel, ('plus' | 'minus')[], number, string[]]>([
    ['plus up to the stock, then "库存不足"', specPanel(noSpecs), ['plus', 'plus'], 2, ['库存不足']],
    ['minus stops at 1', specPanel(noSpecs), ['minus', 'plus', 'minus', 'minus'], 1, []],
    [
      "the chosen chip's stock bounds plus",
      chooseChip(specPanel(withSpecs), '72'),
      ['plus'],
      1,
      ['库存不足'],
    ],
  ])('%s', (_case, panel, taps, quantity, alerts) => {
    const result = step(panel, ...taps);
    expect(result.panel.quantity).toBe(quantity);
    expect(result.alerts).toEqual(alerts);
  });

  it('keeps a raised quantity when a chip of smaller stock is chosen afterwards', () => {
    // Two pluses raise the quantity to 3 within the stock of 5. `chooseChip` then overwrites only
    // the choice, stock and price, so 3 stays beside a stock of 1; a further plus would be
    // refused, since 1 > 3 is false.
    const raised = step(chooseChip(specPanel(withSpecs), '71'), 'plus', 'plus').panel;
    expect(chooseChip(raised, '72')).toMatchObject({ quantity: 3, stock: '1' });
  });

  it('"确定" asks for a chip when the goods has spec rows and none is chosen', () => {
    // Both roads resolve the chip through the same helper and pass its refusal on unchanged.
    expect(panelLine(specPanel(withSpecs))).toEqual({ ok: false, alert: '请选择规格' });
    expect(buyNowCheckout(specPanel(withSpecs))).toEqual({ ok: false, alert: '请选择规格' });
  });

  it('"确定" builds the line the panel shows', () => {
    const panel = step(chooseChip(specPanel(withSpecs), '71'), 'plus').panel;
    expect(panelLine(panel)).toEqual({
      ok: true,
      value: {
        gid: '7',
        name: '招牌奶茶',
        pic: '¥ 15.00',
        img: 'https://img.test/7.jpg',
        num: 2,
        storenum: '5',
        attr: { attr_name: '大杯', attr_id: '71' },
      },
    });
  });

  it('goods without spec rows go into the cart and to checkout with an empty spec', () => {
    // With no chips the helper succeeds with null instead of asking for a choice, and the line
    // falls back to empty spec texts.
    const added = panelLine(specPanel(noSpecs));
    expect(added.ok && added.value.attr).toEqual({ attr_name: '', attr_id: '' });
    const cart = added.ok ? mergeLine([], added.value) : [];
    const checkout = cartCheckout(cart);
    expect(checkout.ok && checkout.value.goods_arr).toEqual([
      { pid: '8', product_prices_id: '', rcount: '1' },
    ]);
  });

  it('buy now hands over the goods, chip and quantity with pay_method 0', () => {
    const panel = step(chooseChip(specPanel(withSpecs), '71'), 'plus').panel;
    // Here `goods_num` stays a number and `goods_arr` is empty, the reverse of the cart road,
    // where the goods sit in the array and counts are text.
    expect(buyNowCheckout(panel, '1003')).toEqual({
      ok: true,
      value: { goods_id: '7', goods_attr: '71', goods_num: 2, goods_arr: [], user_id: '1003', pay_method: 0 },
    });
  });

  it.each([
    ['0', true],
    ['-1', true],
    ['1', false],
  ])('the goods page refuses "确定" at a stock of %s: %s', (stock, refused) => {
    // The stock is overridden on a finished panel. `panelLine` does not test it, so this check has
    // to run before a line is built.
    expect(panelOutOfStock({ ...specPanel(noSpecs), stock })).toBe(refused);
  });
});
