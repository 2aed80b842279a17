/**
 * The image upload family: source sheet, camera or gallery, reading, orientation and redraw,
 * upload with `/api/common/file_upload` and placing the returned address into a slot or a list.
 * One instance per form, configured by its row of `UPLOAD_PAGES`.
 *
 * A slot's value is only ever a returned `data.url` or what it held before; a picture shown
 * before its upload answers is taken back when the upload fails. A pick is one unit: its list
 * takes no second pick, and the waiting indicator closes after its last reply.
 */
import { computed, reactive } from 'vue';
import type { Bridge, FileData, LocalFile } from '@/platform/bridge';
import { fileUploadForUser, fileUploadPublic, type UploadedPicture } from './api';
import { fieldsOf, textOnly } from './decode';
import { type EncodeOptions, encodePicture, type PictureFile } from './picture';
import type { Reply } from './request';
import { holdPage } from './sms';
import { storage } from './storage';
import {
  addBoxShown,
  COMPOSER_MAX,
  composerLimitText,
  type FamilyValues,
  galleryMax,
  isGif,
  type ListConfig,
  type SlotConfig,
  tooManyText,
  type UploadPageConfig,
} from './upload_pages';
import { show_big_img } from './viewer';

export const SOURCE_BUTTONS = ['拍照', '从手机相册选择'] as const;
export const PERMISSION_TITLE = '相册权限未开';
export const PERMISSION_TEXT = '请在【设置】-【项目名称】中打开相机及相册权限！';
const PERMISSION_DENIED = 8;

export interface PictureSlot {
  readonly config: SlotConfig;
  /** What the slot's picture shows ('' for the placeholder). */
  picture: string;
  /** The hidden value: the uploaded address. */
  value: string;
  busy: boolean;
}

export interface PictureTile {
  url: string;
  /** The hidden value ('' where the page's tiles carry none). */
  value: string;
}

export interface PictureList {
  readonly config: ListConfig;
  tiles: PictureTile[];
  /** A pick of this list is still being read or uploaded. */
  busy: boolean;
  /** The add box ignores taps for a moment after a removal. */
  paused: boolean;
}

export interface PageHooks {
  /** The form's completeness check, run after every upload reply. */
  test_input?: () => void;
  /** The avatar save, handed the returned address. */
  submit_img?: (url: string) => void;
}

export interface FamilyOptions {
  /** Where the crop page opens from this screen ("tailor.html" from the goods forms). */
  cropUrl?: string;
  /** The picture road; tests hand in their own. */
  encode?: (file: PictureFile, options: EncodeOptions) => Promise<string | undefined>;
}

type Target = { kind: 'slot'; slot: PictureSlot } | { kind: 'list'; list: PictureList };

/** A data URL of bytes as read, in their own format (a GIF keeps its animation). */
function asDataUrl(file: FileData): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([file.bytes], { type: file.type }));
  });
}

export function usePictureFamily(
  bridge: Bridge,
  config: UploadPageConfig,
  hooks: PageHooks = {},
  options: FamilyOptions = {},
) {
  const encode = options.encode ?? encodePicture;
  // The composer uploads under the token stored when the page opened.
  const openedToken = storage.get('user_token') ?? '';
  const slots = reactive<PictureSlot[]>(
    (config.slots ?? []).map((c) => ({ config: c, picture: '', value: '', busy: false })),
  );
  const lists = reactive<PictureList[]>(
    (config.lists ?? []).map((c) => ({ config: c, tiles: [], busy: false, paused: false })),
  );
  const composer = reactive({ thumbs: [] as string[], img_length: 0 });
  const page = reactive({ log_img: '', submitted: [] as string[] });
  /** The tile waiting for the crop page's result (`img_dom`). */
  let img_dom: Target | null = null;

  const values = computed<FamilyValues>(() => ({
    slots: Object.fromEntries(slots.map((s) => [s.config.name, s.value])),
    lists: Object.fromEntries(lists.map((l) => [l.config.name, l.tiles.map((t) => ({ ...t }))])),
    thumbs: [...composer.thumbs],
    log_img: page.log_img,
    submitted: [...page.submitted],
  }));

  function send(image: string, moments = false): Promise<Reply<UploadedPicture>> {
    const fields = moments ? { image, is_moments: 1 as const } : { image };
    if (!config.token) return fileUploadPublic(fields);
    return fileUploadForUser(fields, config.composer ? { token: openedToken } : {});
  }

  // -------------------------------------------------------------------------------------------
  // Slots and lists as the form shows them

  /** Whether a slot is shown: a revealed slot once the slot before it holds a picture. */
  function slotShown(index: number): boolean {
    const slot = slots[index];
    if (!slot) return false;
    return !slot.config.revealed || (slots[index - 1]?.value ?? '') !== '';
  }

  function addShown(list: PictureList): boolean {
    return addBoxShown(list.config, list.tiles.length, list.busy);
  }

  /** Removes a tile (`remove_img_box`); the tap never reaches the tile's viewer. */
  function remove_img_box(list: PictureList, index: number): void {
    const tile = list.tiles[index];
    if (!tile) return;
    const remove = () => {
      const at = list.tiles.indexOf(tile);
      if (at >= 0) list.tiles.splice(at, 1);
      if (list.config.addPauseMs) {
        list.paused = true;
        setTimeout(() => {
          list.paused = false;
        }, list.config.addPauseMs);
      }
    };
    if (list.config.removeDelayMs) setTimeout(remove, list.config.removeDelayMs);
    else remove();
  }

  function viewTile(list: PictureList, index: number): void {
    if (list.config.viewer) {
      show_big_img(
        list.tiles.map((t) => t.url),
        index,
      );
    }
  }

  // -------------------------------------------------------------------------------------------
  // The road

  const isCrop = (target: Target) =>
    config.crop !== undefined &&
    (target.kind === 'slot'
      ? config.crop.target === 'slots'
      : config.crop.target === target.list.config.name);

  const isBusy = (target: Target) => (target.kind === 'slot' ? target.slot.busy : target.list.busy);

  function setBusy(target: Target, busy: boolean): void {
    if (target.kind === 'slot') target.slot.busy = busy;
    else target.list.busy = busy;
  }

  /** The tap on a slot or an add box: the source sheet. */
  async function upload(target: Target): Promise<void> {
    if (isBusy(target) || (target.kind === 'list' && (target.list.paused || !addShown(target.list)))) return;
    const sheet = { buttons: SOURCE_BUTTONS, cancel: '取消' };
    const choice = await bridge.dialog.actionSheet(
      config.sheetTitle ? { ...sheet, title: config.sheetTitle } : sheet,
    );
    if (choice === 0) await getImage(target);
    else if (choice === 1) await appendByGallery(target);
  }

  async function getImage(target: Target): Promise<void> {
    const shot = await bridge.pictures.capture();
    if (!shot.ok) {
      if (config.captureErrorAlert && shot.error.kind === 'failed') {
        await bridge.dialog.alert(`Capture image failed: ${shot.error.message}`);
      }
      return;
    }
    if (isCrop(target)) openCrop(target, shot.value.path, config.crop?.versioned ?? false);
    else await appendFiles(target, [shot.value]);
  }

  async function appendByGallery(target: Target): Promise<void> {
    if (target.kind === 'slot' || isCrop(target)) {
      const picked = await bridge.pictures.pickOne();
      if (!picked.ok) return;
      if (isCrop(target)) openCrop(target, picked.value.path, false);
      else await appendFiles(target, [picked.value]);
      return;
    }
    const list = target.list;
    const max = galleryMax(list.config, list.tiles.length);
    const onTooMany = () => {
      if (list.config.tooMany === 'alert') void bridge.dialog.alert(tooManyText(max));
      else bridge.dialog.toast(tooManyText(list.config.max));
    };
    const picked = await bridge.pictures.pickMany(max, { onTooMany });
    if (!picked.ok) {
      if (picked.error.code === PERMISSION_DENIED && list.config.permissionDialog) {
        await bridge.dialog.confirm(PERMISSION_TEXT, PERMISSION_TITLE, ['确定']);
      }
      return;
    }
    await appendFiles(target, picked.value.slice(0, max));
  }

  /** Crop hand-off: the crop page gets the picture's local address; its result comes by `img_back`. */
  function openCrop(target: Target, path: string, versioned: boolean): void {
    img_dom = target;
    const img_src = versioned ? `${path}?version=${Math.random()}` : path;
    bridge.nav.open(options.cropUrl ?? 'tailor.html', 'tailor.html', { extras: { img_src } });
  }

  /** `get_img_data`: the crop page's square goes up as it came. */
  async function get_img_data(payload: { base64: string }): Promise<void> {
    const target = img_dom;
    const square = textOnly(fieldsOf(payload)?.base64);
    if (!target || square === '' || isBusy(target)) return;
    setBusy(target, true);
    try {
      await uploadAndPlace(target, square);
    } finally {
      setBusy(target, false);
      closeWaiting();
    }
  }
  if (config.crop) bridge.webview.on('img_back', get_img_data);

  let waitingShown = false;
  function showWaiting(step: 'reading' | 'encoding' | 'upload'): void {
    if (config.waiting?.step !== step) return;
    waitingShown = true;
    bridge.dialog.showWaiting(config.waiting.text);
  }
  function closeWaiting(): void {
    if (!waitingShown) return;
    waitingShown = false;
    bridge.dialog.closeWaiting();
  }

  /** Reads, redraws, uploads and places each picked file; one pick at a time per tile. */
  async function appendFiles(target: Target, files: readonly LocalFile[]): Promise<void> {
    if (files.length === 0) return;
    setBusy(target, true);
    try {
      const chain = target.kind === 'list' && target.list.config.chain;
      if (chain) {
        for (const file of files) {
          if (!(await appendFile(target, file))) break;
        }
      } else {
        await Promise.all(files.map((file) => appendFile(target, file)));
      }
    } finally {
      setBusy(target, false);
      closeWaiting();
    }
  }

  /** One file's road; true when its picture was placed. */
  async function appendFile(target: Target, file: LocalFile): Promise<boolean> {
    showWaiting('reading');
    const read = await bridge.pictures.read(file.path.replace(/^file:\/\//, ''));
    if (!read.ok) return false;
    const gif = target.kind === 'list' && target.list.config.gif && isGif(read.value.type || file.type);
    let image: string | undefined;
    if (gif) {
      image = await asDataUrl(read.value).catch(() => undefined);
    } else {
      showWaiting('encoding');
      image = await encode(read.value, { fit: 'width', quality: 1 });
    }
    if (image === undefined) return false;
    return uploadAndPlace(target, image);
  }

  async function uploadAndPlace(target: Target, image: string): Promise<boolean> {
    const slot = target.kind === 'slot' ? target.slot : null;
    const before = slot?.picture ?? '';
    // The partner form shows the new picture at once; the value waits for the server's address.
    if (slot && config.preview) slot.picture = image;
    showWaiting('upload');
    const reply = await send(image);
    if (reply.kind === 'failed') {
      if (slot) slot.picture = before;
      return false;
    }
    let placed = false;
    if (reply.kind === 'ok') {
      const { url } = reply.data;
      if (slot) {
        slot.value = url;
        slot.picture = config.showsEncoded ? image : url;
        if (config.logImg) page.log_img = url;
        if (config.submitImg) {
          page.submitted.push(url);
          hooks.submit_img?.(url);
        }
      } else if (target.kind === 'list') {
        target.list.tiles.push({ url, value: target.list.config.tileValue ? url : '' });
      }
      placed = true;
    } else {
      if (slot) slot.picture = before;
      void bridge.dialog.alert(reply.msg);
    }
    if (config.testInput) hooks.test_input?.();
    return placed;
  }

  // -------------------------------------------------------------------------------------------
  // The composer

  const composerAddShown = computed(() => composer.img_length < COMPOSER_MAX);

  /**
   * `choose_media` for a choice of pictures: counted into `img_length`, refused past nine, else
   * uploaded one after another with the page held. `clear` empties the file field.
   */
  async function choose_media(files: readonly File[], clear: () => void): Promise<void> {
    if (files.length === 0) return;
    composer.img_length += files.length;
    if (composer.img_length > COMPOSER_MAX) {
      composer.img_length = composer.thumbs.length;
      clear();
      await bridge.dialog.alert(composerLimitText(composer.thumbs.length));
      return;
    }
    let refusal: string | null = null;
    await holdPage(async () => {
      for (const file of files) {
        const outcome = await composerFile(file);
        if (outcome === true) continue;
        // A choice that ends early counts only the thumbs present.
        composer.img_length = composer.thumbs.length;
        refusal = outcome || null;
        break;
      }
    });
    clear();
    if (refusal) await bridge.dialog.alert(refusal);
  }

  /** true when placed; a refusal's `msg`; or false for a file or request that failed. */
  async function composerFile(file: File): Promise<true | string | false> {
    const read: FileData = { bytes: await file.arrayBuffer(), type: file.type };
    const image = isGif(file.type)
      ? await asDataUrl(read).catch(() => undefined)
      : await encode(read, { fit: 'own', quality: 0.6 });
    if (image === undefined) return false;
    const reply = await send(image, true);
    if (reply.kind === 'ok') {
      composer.thumbs.push(reply.data.url);
      return true;
    }
    return reply.kind === 'refused' ? reply.msg : false;
  }

  function removeThumb(index: number): void {
    composer.thumbs.splice(index, 1);
    composer.img_length = composer.thumbs.length;
  }

  return {
    config,
    slots,
    lists,
    composer,
    values,
    slotShown,
    addShown,
    composerAddShown,
    uploadSlot: (slot: PictureSlot) => upload({ kind: 'slot', slot }),
    uploadList: (list: PictureList) => upload({ kind: 'list', list }),
    remove_img_box,
    viewTile,
    choose_media,
    removeThumb,
    get_img_data,
  };
}

export type PictureFamily = ReturnType<typeof usePictureFamily>;
