/*
 * Runs the picture forms of several pages on a fake device, from the tap on an add box to the
 * values each form would send. A case scripts what the device returns and which sheet button is
 * pressed, calls the upload, and then reads the tiles or slots, the dialogs and the requests made.
 * The scripting has to come first, because the upload call consumes it. A stub replaces the
 * picture encoder and notes its options in the shared `encoded` list, so an empty list shows that
 * a picture went up without being redrawn. The small rule functions are checked first, without a
 * device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { DeviceResult, LocalFile } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { answerAll, resetTransport, useMock } from '../../test/unit/transport';
import { storage } from './storage';
import { PERMISSION_TEXT, PERMISSION_TITLE, usePictureFamily } from './upload';
import {
  addBoxShown,
  galleryMax,
  isGif,
  tooManyText,
  UPLOAD_PAGES,
  type UploadPage,
  wate_pic,
} from './upload_pages';

const GIF = 'image/gif';

/** A file on the fake device whose bytes start like a JPEG (or a GIF) and end with its number. */
function file(bridge: FakeBridge, n: number, type = 'image/jpeg', name = `${n}.jpg`): LocalFile {
  const head = type === GIF ? [0x47, 0x49, 0x46, 0x38] : [0xff, 0xd8, 0xff, 0xe0];
  const path = `/storage/emulated/0/Pictures/${name}`;
  bridge.files.set(path, { bytes: new Uint8Array([...head, n]).buffer, type });
  return { path: `file://${path}`, type };
}

const base64 = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('base64');

/** Stands in for the picture road: the "redrawn" JPEG is the file's own bytes, marked as redrawn. */
const encoded: { fit: string; quality: number }[] = [];
/**
 * Returning the file's own bytes keeps the result predictable; that the picture passed through
 * here shows in the recorded options.
 */
async function encode(picture: { bytes: ArrayBuffer }, options: { fit: string; quality: number }) {
  encoded.push(options);
  return `data:image/jpeg;base64,${base64(picture.bytes)}`;
}

/**
 * Builds the upload state for one page's rules, with the stub encoder and a fixed crop page
 * address. Cases that need to see a finished upload pass `test_input` or `submit_img` in `hooks`.
 */
function family(page: UploadPage, bridge: FakeBridge, hooks = {}) {
  return usePictureFamily(bridge, UPLOAD_PAGES[page], hooks, {
    encode,
    cropUrl: '../app/shop_manage/tailor.html',
  });
}

function picked(files: LocalFile[]): DeviceResult<LocalFile[]> {
  return { ok: true, value: files };
}

// Clearing storage matters for the settlement form, which expects uploads without an `Api-Token`:
// a token left by an earlier case could put one there. `encoded` is emptied in place because the
// stub keeps pushing to that same array.
beforeEach(() => {
  storage.clear();
  encoded.length = 0;
});
afterEach(resetTransport);

describe('family rules', () => {
  it.each([
    [6, 0, 6],
    [6, 4, 2],
    [6, 6, 0],
    [9, 7, 2],
    [3, 1, 2],
  ])('a list of %i with %i tiles lets the gallery pick %i', (max, tiles, allowed) => {
    // The gallery may return what is still free: 6 − 4 = 2, and a full list gives 0.
    expect(galleryMax({ max }, tiles)).toBe(allowed);
  });

  it.each([
    [{ max: 6 }, 5, false, true],
    [{ max: 6 }, 6, false, false],
    [{ max: 6 }, 5, true, true],
    [{ max: 3, addBoxInList: true }, 2, false, true],
    [{ max: 3, addBoxInList: true }, 2, true, false],
    [{ max: 3, addBoxInList: true }, 3, false, false],
  ])('add box of %o with %i tiles (picking %s): %s', (list, tiles, picking, shown) => {
    // Picking hides the box just for a list with `addBoxInList`: two tiles of three show it at
    // rest and hide it during a pick, while five of six without the flag show it either way. A
    // full list hides it in both kinds.
    expect(addBoxShown(list, tiles, picking)).toBe(shown);
  });

  it.each([
    ['image/gif', true],
    ['image/GIF', true],
    ['image/jpeg', false],
    ['gif', false],
    ['', false],
  ])('media type %j is a GIF: %s', (type, gif) => {
    // Letter case is ignored, but the whole media type is needed: a bare "gif" does not count, and
    // neither does an empty type.
    expect(isGif(type)).toBe(gif);
  });

  it('says the list maximum in its refusal', () => {
    expect(tooManyText(6)).toBe('最多只能选择6张图片');
  });
});

describe('the settlement form', () => {
  it('picks up to the list maximum, hides the add box at six and keeps wate_pic in tile order', async () => {
    const { wire } = useMock();
    const bridge = createFakeBridge();
    const f = family('my/shop_apply', bridge);
    const list = f.lists[0];
    if (!list) throw new Error('no list');

    bridge.devices.pickMany = picked([1, 2, 3, 4].map((n) => file(bridge, n)));
    // The answer is the index of the sheet's button, counted from 0: 1 takes the gallery and 0 the
    // camera. It is queued before the upload call, which opens the sheet.
    bridge.answerNext(1);
    await f.uploadList(list);
    expect(list.tiles).toHaveLength(4);

    bridge.devices.pickMany = picked([5, 6].map((n) => file(bridge, n)));
    bridge.answerNext(1);
    await f.uploadList(list);
    // Each entry is the limit handed to the gallery for one pick: 6 − 0 = 6 at first, then 6 − 4 =
    // 2. The second pick fills the list, so the add box goes.
    expect(bridge.pickMaxima).toEqual([6, 2]);
    expect(f.addShown(list)).toBe(false);
    expect(wire.to('/api/common/file_upload').every((r) => !r.headers.has('Api-Token'))).toBe(true);

    // The addresses are copied before the removal, so that the expected order can be worked out
    // from the full list: dropping index 2 leaves 0, 1, 3, 4 and 5.
    const addresses = list.tiles.map((t) => t.url);
    f.remove_img_box(list, 2);
    expect(f.addShown(list)).toBe(true);
    expect(wate_pic(f.values.value).split(',')).toEqual(addresses.filter((_, i) => i !== 2));
    // Removal runs from the last tile down, since each removal shifts the later ones; counting up
    // would skip tiles. The emptied list must give '' and not stray commas.
    for (let i = list.tiles.length - 1; i >= 0; i--) f.remove_img_box(list, i);
    expect(wate_pic(f.values.value)).toBe('');
  });

  it('closes the waiting indicator after the last reply of a pick, not the first', async () => {
    // Each upload's reply waits here until its function is called, which lets the case choose the
    // order in which replies arrive.
    const releases: (() => void)[] = [];
    answerAll(
      () =>
        new Promise((resolve) => {
          // The number is taken before the push, so the first request gets 1 and the second 2,
          // whatever order they are released in.
          const n = releases.length + 1;
          releases.push(() => resolve({ code: 1000, msg: '', data: { url: `https://cdn.test/${n}.jpg` } }));
        }),
    );
    const bridge = createFakeBridge();
    const f = family('my/shop_apply', bridge);
    const list = f.lists[0];
    if (!list) throw new Error('no list');
    bridge.devices.pickMany = picked([1, 2].map((n) => file(bridge, n)));
    bridge.answerNext(1);
    const pick = f.uploadList(list);
    // Waits until both uploads are under way with neither answered. This page sends the pictures
    // of a pick side by side; if the second waited for the first reply, this loop could not end.
    while (releases.length < 2) await bridge.settle();
    // The second upload is answered first. One is still open after that, so the indicator must
    // stay until the other reply arrives.
    releases[1]?.();
    await bridge.settle();
    expect(bridge.waitingShown).toBe(true);
    expect(bridge.dialogs).toContainEqual({ kind: 'waiting', message: '正在添加图片' });
    releases[0]?.();
    await pick;
    expect(bridge.waitingShown).toBe(false);
    // Tiles come in reply order.
    expect(list.tiles.map((t) => t.url)).toEqual(['https://cdn.test/2.jpg', 'https://cdn.test/1.jpg']);
  });

  it('shows the permission dialog for a refused gallery on the list, and nothing on a slot', async () => {
    const bridge = createFakeBridge();
    const f = family('my/shop_apply', bridge);
    // A refusal carries no value, so typing it with `never` lets the same object serve as the
    // result of a single pick and of a multiple one.
    const denied: DeviceResult<never> = { ok: false, error: { kind: 'denied', code: 8, message: 'no' } };
    bridge.devices.pickMany = denied;
    bridge.devices.pickOne = denied;
    const slot = f.slots[0];
    const list = f.lists[0];
    if (!slot || !list) throw new Error('no slot or list');
    bridge.answerNext(1);
    await f.uploadSlot(slot);
    // The slot goes first, while no permission dialog can have come from the list. The filter is
    // needed because the action sheet is recorded among the dialogs too.
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toEqual([]);
    bridge.answerNext(1);
    await f.uploadList(list);
    expect(bridge.dialogs.at(-1)).toEqual({
      kind: 'confirm',
      message: PERMISSION_TEXT,
      title: PERMISSION_TITLE,
      buttons: ['确定'],
    });
  });
});

describe('slots', () => {
  // Both pages treat a slot alike but send it differently: the partner form puts the address in
  // `idcard_f_pic`, the shop form sends '' there.
  it.each<UploadPage>(['my/shop_apply', 'my/partner_apply'])(
    '%s: a refused upload keeps the slot, and test_input sees only returned addresses',
    async (page) => {
      const { settings } = useMock();
      const bridge = createFakeBridge();
      const seen: string[] = [];
      // The hook reads the slot at the moment it is called, so `seen` holds what the form's check
      // would find. It refers to `f` inside the call that creates `f`, which works because the
      // hook runs later, during an upload.
      const f = family(page, bridge, { test_input: () => seen.push(f.slots[0]?.value ?? '') });
      const slot = f.slots[0];
      if (!slot) throw new Error('no slot');

      bridge.devices.pickOne = { ok: true, value: file(bridge, 1) };
      bridge.answerNext(1);
      await f.uploadSlot(slot);
      const first = slot.value;
      expect(first).toMatch(/^http:\/\/.*\/mock\/uploads\/1\.jpg$/);
      expect(slot.picture).toBe(first);

      // With no uploads left the mock refuses the second picture. The slot must keep the first
      // address in both fields, and `seen` shows that the hook ran after the refusal as well, with
      // the old address.
      settings.uploadsLeft = 0;
      bridge.devices.pickOne = { ok: true, value: file(bridge, 2) };
      bridge.answerNext(1);
      await f.uploadSlot(slot);
      expect([slot.value, slot.picture]).toEqual([first, first]);
      expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '上传失败' });
      expect(seen).toEqual([first, first]);
      expect(f.config.sends(f.values.value)).toMatchObject({
        idcard_f_pic: page === 'my/partner_apply' ? first : '',
      });
    },
  );

  it('the avatar shows the picture encoded on the phone and hands the address to submit_img', async () => {
    const { wire } = useMock();
    storage.set('user_token', 'demo-token-1001');
    const bridge = createFakeBridge();
    const saved: string[] = [];
    const f = family('my/setting', bridge, { submit_img: (url: string) => saved.push(url) });
    const slot = f.slots[0];
    if (!slot) throw new Error('no slot');
    const picture = file(bridge, 7);
    bridge.devices.capture = { ok: true, value: picture };
    bridge.answerNext(0);
    await f.uploadSlot(slot);
    expect(bridge.dialogs[0]).toEqual({
      kind: 'actionsheet',
      title: '',
      buttons: ['拍照', '从手机相册选择'],
      cancel: '取消',
    });
    // This slot holds two different things: `picture` is the encoded image on show, `value` the
    // address the server returned, and the hook gets the latter. In the application forms above,
    // both fields hold the address.
    expect(slot.picture).toMatch(/^data:image\/jpeg;base64,/);
    expect(saved).toEqual([slot.value]);
    expect(wire.to('/api/common/file_upload')[0]?.headers.get('Api-Token')).toBe('demo-token-1001');
    expect(bridge.dialogs).toContainEqual({ kind: 'waiting', message: '正在上传' });

    // A fault of kind "failed" ends in an alert that carries the device's message, unlike a
    // "denied" one, which leads to the permission dialog on a list.
    bridge.devices.capture = { ok: false, error: { kind: 'failed', message: 'camera broken' } };
    bridge.answerNext(0);
    await f.uploadSlot(slot);
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: 'Capture image failed: camera broken' });
  });
});

describe('goods forms', () => {
  it('a detail pick of three whose second upload is refused keeps one tile and never reads the third', async () => {
    let replies = 0;
    // The first upload succeeds and each later one is refused, so the second picture is where the
    // pick breaks off.
    answerAll(async () => {
      replies += 1;
      return replies === 1
        ? { code: 1000, msg: '', data: { url: 'https://cdn.test/1.jpg' } }
        : { code: 1001, msg: '图片太大' };
    });
    const bridge = createFakeBridge();
    const f = family('shop_manage/upload_goods', bridge);
    // The form has two lists: index 0 holds the main picture, index 1 the detail pictures.
    const detail = f.lists[1];
    if (!detail) throw new Error('no detail list');
    const files = [1, 2, 3].map((n) => file(bridge, n));
    bridge.devices.pickMany = picked(files);
    bridge.answerNext(1);
    await f.uploadList(detail);
    expect(detail.tiles).toEqual([{ url: 'https://cdn.test/1.jpg', value: 'https://cdn.test/1.jpg' }]);
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '图片太大' });
    // Two paths read out of three picked show that this list reads and uploads one picture at a
    // time and stops at the refusal. The tile from the first upload stays.
    expect(bridge.readPaths).toEqual(files.slice(0, 2).map((f) => f.path.replace('file://', '')));
    expect(bridge.pickMaxima).toEqual([9]);
    expect(bridge.waitingShown).toBe(false);
  });

  // The flag tells whether a camera shot reaches the crop page with a `?version=` query. `as
  // const` keeps the page names as literal types, which `family` requires.
  it.each([
    ['shop_manage/goods_detail', true],
    ['shop_manage/upload_goods', false],
  ] as const)(
    '%s: the crop page gets the picture and its result goes up as it came',
    async (page, versioned) => {
      const { wire } = useMock();
      storage.set('user_token', 'demo-token-1001');
      const bridge = createFakeBridge();
      const f = family(page, bridge);
      const shot = file(bridge, 4);
      bridge.devices.capture = { ok: true, value: shot };
      bridge.answerNext(0);
      // The detail page keeps its main pictures in slots and the upload page in a list, so the
      // starting call differs while the crop steps after it are shared. The second slot stays
      // hidden until the first one is filled.
      if (page === 'shop_manage/goods_detail') {
        const slot = f.slots[0];
        if (!slot) throw new Error('no slot');
        expect(f.slotShown(1)).toBe(false);
        await f.uploadSlot(slot);
      } else {
        const main = f.lists[0];
        if (!main) throw new Error('no main list');
        await f.uploadList(main);
      }
      // The upload call returns once the crop page is open, with nothing sent yet; the cropped
      // picture arrives later through the `img_back` event.
      const crop = bridge.opened.at(-1);
      expect(crop).toMatchObject({ url: '../app/shop_manage/tailor.html', id: 'tailor.html' });
      const img_src = String(crop?.options.extras?.img_src);
      if (versioned) expect(img_src).toMatch(/^file:\/\/.*\/4\.jpg\?version=0\.\d+/);
      else expect(img_src).toBe(shot.path);
      // The form hands over the picture's address and does not read the file itself.
      expect(bridge.readPaths).toEqual([]);

      // These bytes differ from the shot's (0xdb and 9 in place of 0xe0 and 4), so the comparison
      // below can tell the cropped picture from the original.
      const square = `data:image/jpeg;base64,${base64(new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 9]).buffer)}`;
      bridge.emit('img_back', { base64: square });
      // The upload starts from an event, so there is no promise to await; `settle` gives it time
      // to finish before the request is read.
      await bridge.settle();
      const [sent] = wire.to('/api/common/file_upload');
      expect(sent?.fields.image).toBe(square);
      expect(sent?.headers.get('Api-Token')).toBe('demo-token-1001');
      const main = f.config.sends(f.values.value).photo_urls;
      expect(main).toHaveLength(1);
      if (page === 'shop_manage/goods_detail') expect(f.slotShown(1)).toBe(true);
      expect(encoded).toEqual([]);
    },
  );

  it('leaving the crop page without a result changes nothing', async () => {
    useMock();
    const bridge = createFakeBridge();
    const f = family('shop_manage/goods_detail', bridge);
    bridge.devices.pickOne = { ok: true, value: file(bridge, 5) };
    bridge.answerNext(1);
    const slot = f.slots[0];
    if (!slot) throw new Error('no slot');
    await f.uploadSlot(slot);
    // A gallery picture keeps its plain address, whereas a camera shot on this same page gets the
    // version query.
    expect(bridge.opened.at(-1)?.options.extras).toEqual({
      img_src: 'file:///storage/emulated/0/Pictures/5.jpg',
    });
    await bridge.settle();
    // No `img_back` was emitted, so the slot's value is still the empty one it began with.
    expect(f.values.value.slots.main1).toBe('');
  });
});

describe('shop pictures', () => {
  it('tells a GIF by its media type, not its path', async () => {
    const { wire } = useMock();
    const bridge = createFakeBridge();
    const f = family('shop_manage/shop_img_upload', bridge);
    const list = f.lists[0];
    if (!list) throw new Error('no list');
    // The two names are chosen to mislead: the second contains ".gif" but is a JPEG, so a test
    // that searched the path would send it without redrawing.
    const gif = file(bridge, 1, GIF, 'A.GIF');
    const jpeg = file(bridge, 2, 'image/jpeg', 'x.gif.jpg');
    bridge.devices.pickMany = picked([gif, jpeg]);
    bridge.answerNext(1);
    await f.uploadList(list);
    const images = wire.to('/api/common/file_upload').map((r) => r.fields.image);
    expect(images[0]).toBe(
      `data:image/gif;base64,${base64(new Uint8Array([0x47, 0x49, 0x46, 0x38, 1]).buffer)}`,
    );
    // Two pictures but one encoder call: the GIF went up byte for byte and the JPEG alone was
    // redrawn.
    expect(encoded).toEqual([{ fit: 'width', quality: 1 }]);
    // Tiles on this page leave `value` empty, so what the form sends has to come from `url`, as
    // the last check confirms.
    expect(list.tiles.map((t) => [t.url.split('/').pop(), t.value])).toEqual([
      ['1.gif', ''],
      ['2.jpg', ''],
    ]);
    expect(f.config.sends(f.values.value).introduce_imgs).toEqual(list.tiles.map((t) => t.url));
  });
});

describe('the review page', () => {
  it('refuses too many with an alert and brings the add box back after a failed upload', async () => {
    const { settings } = useMock();
    settings.uploadsLeft = 0;
    const bridge = createFakeBridge();
    const f = family('order/order_evaluate', bridge);
    const list = f.lists[0];
    if (!list) throw new Error('no list');
    let tooMany: (() => void) | undefined;
    // The replacement reports too many pictures and then still returns one, so a single run covers
    // both the refusal text and, with no uploads left, a failed upload.
    bridge.pictures.pickMany = async (max, options) => {
      bridge.pickMaxima.push(max);
      tooMany = options?.onTooMany;
      tooMany?.();
      return picked([file(bridge, 1)]);
    };
    bridge.answerNext(1);
    const pick = f.uploadList(list);
    await bridge.settle();
    await pick;
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '最多只能选择3张图片' });
    expect(list.tiles).toEqual([]);
    // A list whose box hides during a pick would be left without it if the failed upload did not
    // also end the picking state.
    expect(f.addShown(list)).toBe(true);
  });
});

describe('the composer', () => {
  // The composer takes browser `File` objects, not device paths, so these cases need no picker
  // result and no sheet answer.
  function files(names: string[], type = 'image/jpeg'): File[] {
    return names.map((name, i) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, i])], name, { type }));
  }

  it('uploads a choice of three one after another as thumbs in choice order', async () => {
    const { wire } = useMock();
    storage.set('user_token', 'demo-token-1001');
    const bridge = createFakeBridge();
    const f = family('social/social_publish', bridge);
    // The token of the page's opening is used even if the stored one changes.
    storage.set('user_token', 'demo-token-1002');
    // A counter rather than a flag: it shows that the callback runs once for the whole choice and
    // not once for each of the three files.
    let cleared = 0;
    await f.choose_media(files(['a.jpg', 'b.jpg', 'c.jpg']), () => {
      cleared += 1;
    });
    const sent = wire.to('/api/common/file_upload');
    expect(sent.map((r) => [r.fields.is_moments, r.headers.get('Api-Token')])).toEqual(
      Array(3).fill(['1', 'demo-token-1001']),
    );
    // The mock numbers its addresses as uploads arrive, so 1, 2, 3 here means that the files were
    // sent in the order chosen.
    expect(f.composer.thumbs.map((u) => u.split('/').pop())).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(encoded).toEqual(Array(3).fill({ fit: 'own', quality: 0.6 }));
    expect(cleared).toBe(1);
    expect(f.config.sends(f.values.value).contentimg).toBe(f.composer.thumbs.join(','));
  });

  it('counts only the thumbs present after a choice that ends early, so nine can still be reached', async () => {
    const { settings } = useMock();
    const bridge = createFakeBridge();
    const f = family('social/social_publish', bridge);
    // Four files are chosen and two get through; the third is refused and ends the run. The count
    // must then be 2, the thumbs present, and not 4.
    settings.uploadsLeft = 2;
    await f.choose_media(files(['1', '2', '3', '4'].map((n) => `${n}.jpg`)), () => {});
    expect(f.composer.thumbs).toHaveLength(2);
    expect(f.composer.img_length).toBe(2);
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '上传失败' });

    settings.uploadsLeft = -1;
    // Seven more fit because 2 + 7 = 9. Had the count stayed at the four chosen, 4 + 7 = 11 would
    // have gone past the limit.
    await f.choose_media(files(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `${n}.jpg`)), () => {});
    expect(f.composer.thumbs).toHaveLength(9);
    expect(f.composerAddShown.value).toBe(false);
    await f.choose_media(files(['z.jpg']), () => {});
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '图片最多上传9张,已上传9张~' });
    f.removeThumb(0);
    // Vue runs its watchers in a later flush, so the count and the add box are read after a tick.
    await nextTick();
    expect([f.composer.img_length, f.composerAddShown.value]).toEqual([8, true]);
  });

  it('sends a GIF as read', async () => {
    const { wire } = useMock();
    const bridge = createFakeBridge();
    const f = family('social/social_publish', bridge);
    const gif = new File([new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39])], 'A.GIF', { type: GIF });
    await f.choose_media([gif], () => {});
    // The five bytes encode to `R0lGODk=`, and the pattern stops before the padding. A match means
    // that the file's own bytes were sent.
    expect(wire.to('/api/common/file_upload')[0]?.fields.image).toMatch(/^data:image\/gif;base64,R0lGODk/);
    expect(encoded).toEqual([]);
  });
});
