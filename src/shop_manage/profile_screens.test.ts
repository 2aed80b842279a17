/*
 * Checks the merchant's profile screens from their helpers up to full saves. The first groups call
 * the pure functions for labels, hours, required fields, tiers and video tiles directly. The later
 * ones mount the screens and compare the requests sent, the alerts shown and whether the screen
 * closed. Each of the four screens loads the profile first, and its save button must send nothing
 * unless that load succeeded.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, mountScreen } from '../../test/unit/screen';
import { LOAD_FAILED } from './profile';
import ShopDiscount from './ShopDiscount.vue';
import ShopImgUpload from './ShopImgUpload.vue';
import ShopSetting from './ShopSetting.vue';
import ShopVideo from './ShopVideo.vue';
import { reduceFields, rowsOf, tierRow } from './shop_discount';
import { configFields, cutLabel, emptySetting, test_input, withSeconds } from './shop_setting';
import { tilesOf, videoFields } from './shop_video';

const SETTLE = '/api/client/settle_info';

describe('labels', () => {
  // The limit is four UTF-16 units, but an emoji takes two and must not be halved. In "甜品店🍰" the
  // emoji fills units 4 and 5, so it is dropped whole and three characters stay. In "甜品🍰店" it
  // fills units 3 and 4 and fits, so only the last character goes.
  it.each([
    ['four letters', '手作甜品', '手作甜品'],
    ['a fifth character', '手作甜品店', '手作甜品'],
    ['an emoji at the 4th unit', '甜品店🍰', '甜品店'],
    ['an emoji at units 3 and 4', '甜品🍰店', '甜品🍰'],
    ['nothing', '', ''],
  ])('%s', (_, typed, kept) => {
    expect(cutLabel(typed)).toBe(kept);
  });
});

describe('the hours text', () => {
  // Seconds are added only to the picker's own form, "HH:MM - HH:MM" with spaces round the dash.
  // Hours that already have seconds come back unchanged, so saving twice cannot add them twice,
  // and so does text without the spaces.
  it.each([
    ['08:30 - 20:00', '08:30:00 - 20:00:00'],
    ['10:00:00 - 22:00:00', '10:00:00 - 22:00:00'],
    ['10:00-22:00', '10:00-22:00'],
  ])('%s → %s', (picked, stored) => {
    expect(withSeconds(picked)).toBe(stored);
  });
});

describe('test_input and the saved fields', () => {
  const full = {
    ...emptySetting(),
    business_hours: 'h',
    phone: 'p',
    per_consume: '1',
    address: 'a',
    introduce: 'i',
    delivery_type: 2,
  };
  // Each case changes one thing in a form that passes. A delivery type of 0 counts as not chosen.
  // The check is for the empty string alone, so a single space passes as a value, and labels and
  // logo are not required.
  it.each([
    ['a full form', {}, true],
    ['no introduction', { introduce: '' }, false],
    ['no delivery option', { delivery_type: 0 }, false],
    ['a blank per-person spend (not empty)', { per_consume: ' ' }, true],
    ['no labels and no logo', { label1: '', label2: '' }, true],
  ])('%s → %s', (_, change, complete) => {
    expect(test_input({ ...full, ...change })).toBe(complete);
  });

  it.each([
    ['both labels', '甜', '品', ['甜', '品']],
    ['the second only', '', '品', ['品']],
    ['none', '', '', undefined],
  ])('labels: %s', (_, label1, label2, labels) => {
    const fields = configFields({ ...full, label1, label2 }, '');
    expect(fields.labels).toEqual(labels);
    // `toEqual` treats a key holding undefined like a key that is absent, so the presence of
    // `labels` needs a check of its own.
    expect('labels' in fields).toBe(labels !== undefined);
    // The key order is pinned because the fields are sent in that order, and a test below compares
    // the whole body as one string. Without labels the list ends at `introduce`, the seventh key.
    expect(Object.keys(fields)).toEqual(
      [
        'business_hours',
        'phone',
        'per_consume',
        'address',
        'delivery_type',
        'logo',
        'introduce',
        'labels',
      ].slice(0, labels ? 8 : 7),
    );
  });
});

describe('tier rows', () => {
  // With nothing stored there is still one blank row, so the screen has something to type in.
  // Otherwise the two lists are paired by position: "60" of `man` goes with "8" of `jian`.
  it.each([
    ['none', { man: [], jian: [] }, [['', '']]],
    [
      'three',
      { man: ['30', '60', '150'], jian: ['3', '8', '20'] },
      [
        ['30', '3'],
        ['60', '8'],
        ['150', '20'],
      ],
    ],
  ])('%s stored', (_, tiers, rows) => {
    expect(rowsOf(tiers).map((r) => [r.man, r.jian])).toEqual(rows);
  });

  // Removing the middle row must take its threshold and its reduction together, or the later pairs
  // would shift: 150 still goes with 20. The blank row added at the end is sent as two empty
  // strings, so both lists stay the same length.
  it('sends every row in screen order, the middle one removed, empty values too', () => {
    const rows = rowsOf({ man: ['30', '60', '150'], jian: ['3', '8', '20'] });
    rows.splice(1, 1);
    rows.push(tierRow());
    expect(reduceFields('', rows)).toEqual({
      reduce_introduce: '',
      man: ['30', '150', ''],
      jian: ['3', '20', ''],
    });
  });
});

describe('the tiers screen', () => {
  it('sends each entry as typed, "10.00" and a blank too', async () => {
    const { wrapper, requests } = await mountScreen(ShopDiscount, 'shop_manage/shop_discount', {
      signedIn: true,
    });
    const entry = (label: string) => wrapper.get(`input[aria-label="${label}"]`);
    await entry('第1档满额').setValue('10.00');
    await entry('第1档减额').setValue('1.50');
    await entry('第2档满额').setValue(' 60');
    await entry('第3档减额').setValue('');
    await wrapper.get('[data-testid="discount-save"]').trigger('click');
    await flushPromises();
    const sent = new URLSearchParams(requests.to('/api/customers.customers/reduce')[0]?.body);
    // Nothing is trimmed, reformatted or left out: "10.00" keeps its zeros, " 60" its space, and
    // the cleared third reduction goes as "". The untouched "8" and "150" come from the loaded
    // tiers and hold their positions.
    expect([sent.getAll('man[]'), sent.getAll('jian[]')]).toEqual([
      ['10.00', ' 60', '150'],
      ['1.50', '8', ''],
    ]);
  });
});

describe('video tiles', () => {
  it('pair covers with videos by position, and send every cover before every video', () => {
    const tiles = tilesOf(['c1', 'c2'], ['v1', 'v2']);
    expect(tiles).toEqual([
      { cover: 'c1', video: 'v1' },
      { cover: 'c2', video: 'v2' },
    ]);
    expect(videoFields(tiles)).toEqual({ introduce_videos: ['c1', 'c2'], video_cover_imgs: ['v1', 'v2'] });
  });
});

describe('a save after a failed or refused load', () => {
  const screens = [
    ['shop settings', ShopSetting, 'shop_manage/shop_setting', 'setting-save'],
    ['shop pictures', ShopImgUpload, 'shop_manage/shop_img_upload', 'pictures-save'],
    ['shop videos', ShopVideo, 'shop_manage/shop_video', 'videos-save'],
    ['tiers', ShopDiscount, 'shop_manage/shop_discount', 'discount-save'],
  ] as const;
  // Each screen runs twice, once with a load the server refuses and once with a transport failure,
  // as the two give different alerts before the save is tried.
  it.each(
    screens.flatMap(([name, screen, page, save]) => [
      [name, 'refused', screen, page, save] as const,
      [name, 'failed', screen, page, save] as const,
    ]),
  )('%s (%s) alerts and sends nothing', async (_, outcome, screen, page, save) => {
    if (outcome === 'failed') expectWarnings();
    const { wrapper, bridge, requests } = await mountScreen(screen, page, {
      signedIn: true,
      // Code 1001 makes the load a refusal with a message of its own, while the 502 makes it a
      // failure. Undefined for the other paths leaves them to their usual answers.
      replies: (_request, url) =>
        url.pathname === SETTLE
          ? outcome === 'refused'
            ? { code: 1001, msg: '系统繁忙' }
            : new Response('down', { status: 502 })
          : undefined,
    });
    await wrapper.get(`[data-testid="${save}"]`).trigger('click');
    await flushPromises();
    // A refused load alerts the server's message first and the blocked save adds `LOAD_FAILED`. A
    // failed load gives no alert through `take`, so only the save's alert is there.
    expect(alerts(bridge)).toEqual(outcome === 'refused' ? ['系统繁忙', LOAD_FAILED] : [LOAD_FAILED]);
    // The load is the only request. Any save here would have sent the empty working copy over the
    // stored profile.
    expect(requests.sent.map((r) => r.path)).toEqual([SETTLE]);
    expect(bridge.waitingShown).toBe(false);
  });
});

describe('shop settings', () => {
  const open = () => mountScreen(ShopSetting, 'shop_manage/shop_setting', { signedIn: true });

  it('fills the rows and saves them untouched at once, with logo "" and the stored labels', async () => {
    const { wrapper, bridge, requests } = await open();
    const save = wrapper.get('[data-testid="setting-save"]');
    expect(save.classes()).toContain('active');
    expect(wrapper.get('[data-testid="business-hours"]').text()).toBe('10:00:00 - 22:00:00');
    await save.trigger('click');
    await flushPromises();
    const [sent] = requests.to('/api/customers.customers/config');
    // Comparing the encoded body as a whole fixes field order, encoding and the repeated
    // `labels[]` in one go. The introduction is read from the page, so the test does not repeat
    // the sample text.
    expect(sent?.body).toBe(
      new URLSearchParams([
        ['business_hours', '10:00:00 - 22:00:00'],
        ['phone', '13959201888'],
        ['per_consume', '22'],
        ['address', '曾厝垵社207号'],
        ['delivery_type', '3'],
        ['logo', ''],
        ['introduce', wrapper.get('textarea').element.value],
        ['labels[]', '手作甜品'],
        ['labels[]', '到店自提'],
      ]).toString(),
    );
    expect(alerts(bridge)).toEqual(['保存成功']);
    expect(bridge.closed).toHaveLength(1);
  });

  // The first number fails on its second digit, 2; the next two are of ten and twelve digits
  // instead of eleven; the last is well formed. A bad number gives one alert and no request.
  it.each([
    ['12959201888', '请输入正确的手机号码'],
    ['1395920188', '请输入正确的手机号码'],
    ['139592018881', '请输入正确的手机号码'],
    ['19959201888', '保存成功'],
  ])('the phone %s → %s', async (phone, text) => {
    const { wrapper, bridge, requests } = await open();
    await wrapper.get('input[type="tel"]').setValue(phone);
    await wrapper.get('[data-testid="setting-save"]').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual([text]);
    expect(requests.to('/api/customers.customers/config')).toHaveLength(text === '保存成功' ? 1 : 0);
  });

  // The label is cut while it is typed, not at the save. The greyed button still takes the tap,
  // which is how the merchant gets the alert about the incomplete form.
  it('an emptied introduction greys the button and refuses the save; a fifth label character is cut', async () => {
    const { wrapper, bridge, requests } = await open();
    await wrapper.get('textarea').setValue('');
    expect(wrapper.get('[data-testid="setting-save"]').classes()).not.toContain('active');
    const label = wrapper.get('input[aria-label="商家标签1"]');
    await label.setValue('手作甜品店');
    expect((label.element as HTMLInputElement).value).toBe('手作甜品');
    await wrapper.get('[data-testid="setting-save"]').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['请将表单信息填写完整']);
    expect(requests.to('/api/customers.customers/config')).toHaveLength(0);
  });

  it('one save at a time', async () => {
    // A placeholder until the request arrives; the reply's promise then puts its own `resolve`
    // here. `answer` may therefore be called only after the save was sent.
    let answer: (body: unknown) => void = () => {};
    const { wrapper, requests } = await mountScreen(ShopSetting, 'shop_manage/shop_setting', {
      signedIn: true,
      replies: (_r, url) =>
        url.pathname === '/api/customers.customers/config'
          ? new Promise((resolve) => (answer = resolve))
          : undefined,
    });
    const save = wrapper.get('[data-testid="setting-save"]');
    await save.trigger('click');
    await save.trigger('click');
    await flushPromises();
    expect(requests.to('/api/customers.customers/config')).toHaveLength(1);
    // The refusal ends the first save without closing the screen, so the guard must open again:
    // the third tap sends request number two. That one is left unanswered, since only its sending
    // matters.
    answer({ code: 1001, msg: '保存失败' });
    await flushPromises();
    await save.trigger('click');
    await flushPromises();
    expect(requests.to('/api/customers.customers/config')).toHaveLength(2);
  });
});

describe('shop videos', () => {
  const choose = async (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], files: File[]) => {
    const input = wrapper.get('input[type="file"]');
    // A script cannot put a plain array into a file input's `files`, so an own property covers the
    // built-in one. It is configurable so that a second choice on the same input can redefine it.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true });
    await input.trigger('change');
    await flushPromises();
  };

  // The type must start with "video/" and name something after it: the bare prefix, an image and a
  // file without a type are all turned down with an alert and no upload.
  it.each([
    ['video/mp4', 1],
    ['video/', 0],
    ['image/png', 0],
    ['', 0],
  ])('a file of type %j uploads %i times', async (type, uploads) => {
    const { wrapper, bridge, requests } = await mountScreen(ShopVideo, 'shop_manage/shop_video', {
      signedIn: true,
      replies: (_r, url) =>
        url.pathname === '/api/common/video_upload'
          ? { code: 1000, msg: '', data: { url: { img_url: 'c.svg', video_url: 'v.mp4' } } }
          : undefined,
    });
    await choose(wrapper, [new File(['x'], 'a', { type })]);
    expect(requests.to('/api/common/video_upload')).toHaveLength(uploads);
    expect(alerts(bridge)).toEqual(uploads ? [] : ['请上传视频']);
    // Two tiles come from the loaded profile, so an accepted file makes three and a rejected one
    // leaves two.
    expect(wrapper.findAll('[data-testid="video-tile"]')).toHaveLength(2 + uploads);
  });

  it('an empty choice alerts; two quick saves send one, unchanged lists as they came', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(ShopVideo, 'shop_manage/shop_video', {
      signedIn: true,
    });
    await choose(wrapper, []);
    expect(alerts(bridge)).toEqual(['请上传视频']);
    const save = wrapper.get('[data-testid="videos-save"]');
    await save.trigger('click');
    await save.trigger('click');
    await flushPromises();
    const sent = requests.to('/api/customers.customers/set_introduce_videos');
    expect(sent).toHaveLength(1);
    const page = api.store.shopPages.pages.find((p) => p.video_pairs);
    // Only the names are kept, to show that the two lists go one after the other and not
    // interleaved tile by tile.
    const body = [...new URLSearchParams(sent[0]?.body)].map(([name]) => name);
    expect(body).toEqual([
      'introduce_videos[]',
      'introduce_videos[]',
      'video_cover_imgs[]',
      'video_cover_imgs[]',
    ]);
    expect(page?.video_pairs).toHaveLength(2);
    expect(alerts(bridge).at(-1)).toBe('保存成功');
  });
});
