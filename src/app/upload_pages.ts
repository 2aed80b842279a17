/**
 * Where each form differs in the image upload family: its slots and lists, the source sheet,
 * maxima, waiting texts, token, hooks and what the form finally sends. A form mounts the family
 * with its row of `UPLOAD_PAGES`; nothing of the road is copied per form.
 */
import { joinUrls, joinUrlsTrailing } from './request';

/** The step at which a page shows the waiting indicator (closed after the pick's last reply). */
export type WaitingStep = 'reading' | 'encoding' | 'upload';

export interface SlotConfig {
  name: string;
  label: string;
  /** The logo slots show their picture as a circle. */
  round?: boolean;
  /** Visible only once the slot before it holds a picture (the edit form's main slots). */
  revealed?: boolean;
}

export interface ListConfig {
  name: string;
  label: string;
  tip?: string;
  max: number;
  /** Uploads one file at a time in pick order (a failure drops the rest); else all at once. */
  chain?: boolean;
  /** GIF pictures go up as read, told by their media type. */
  gif?: boolean;
  /** Tiles carry a hidden value with the address (the shop pictures' stays empty). */
  tileValue: boolean;
  /** A tap on a tile opens the full-screen viewer. */
  viewer?: boolean;
  /** How a pick of more than the maximum is refused. */
  tooMany: 'toast' | 'alert';
  /** Platform code 8 on a gallery pick shows the "相册权限未开" dialog. */
  permissionDialog?: boolean;
  /** The add box is a tile of the list and leaves it while a pick is being uploaded (the review page). */
  addBoxInList?: boolean;
  /** A removal takes effect after this many ms (the add form's main pictures). */
  removeDelayMs?: number;
  /** The add box ignores taps for this many ms after a removal (the goods forms' detail list). */
  addPauseMs?: number;
}

/** The crop hand-off of the goods forms' main pictures. */
export interface CropConfig {
  /** What the crop fills: the slots (edit form) or the list named here (add form). */
  target: 'slots' | string;
  /** The edit form's camera road adds "?version=" and a random number to `img_src`. */
  versioned: boolean;
}

/** What the family holds, as a form reads it. */
export interface FamilyValues {
  slots: Record<string, string>;
  lists: Record<string, { url: string; value: string }[]>;
  thumbs: string[];
  log_img: string;
  /** The addresses handed to the page's `submit_img` (the avatar save). */
  submitted: string[];
}

export interface UploadPageConfig {
  /** The source sheet's title; none on the settings page. */
  sheetTitle?: string;
  waiting?: { step: WaitingStep; text?: string };
  /** Whether the upload carries `Api-Token`. */
  token: boolean;
  /** A failed capture alerts "Capture image failed: " and the platform's message. */
  captureErrorAlert?: boolean;
  slots?: SlotConfig[];
  lists?: ListConfig[];
  crop?: CropConfig;
  /** The circle composer's own road: a file field, own size, quality 0.6, `is_moments`. */
  composer?: boolean;
  /** A slot shows the encoded picture while its upload runs (taken back if it fails). */
  preview?: boolean;
  /** The slot shows the picture encoded on the phone while keeping the returned address (avatar). */
  showsEncoded?: boolean;
  /** The page's completeness check runs after every reply. */
  testInput?: boolean;
  /** A slot's returned address is also kept as the page value `log_img`. */
  logImg?: boolean;
  /** The returned address goes to the page's `submit_img` (the avatar save). */
  submitImg?: boolean;
  /** What the form sends from the family's values. */
  sends(values: FamilyValues): Record<string, string | string[]>;
}

export const SHEET_TITLE = '上传图片';
export const SETTLE_LIST_MAX = 6;
export const DETAIL_MAX = 9;
export const COMPOSER_MAX = 9;

const urls = (tiles: readonly { url: string }[]) => tiles.map((t) => t.url);
const values = (tiles: readonly { value: string }[]) => tiles.map((t) => t.value);

/** `wate_pic` of the settlement form: its list's addresses in tile order. */
export function wate_pic(v: FamilyValues): string {
  return joinUrls(urls(v.lists.other_pic ?? []));
}

const detailList: ListConfig = {
  name: 'description_imgs',
  label: '商品详情图',
  tip: '(最少1张图片,最多上传9张图片)',
  max: DETAIL_MAX,
  chain: true,
  tileValue: true,
  viewer: true,
  tooMany: 'toast',
  permissionDialog: true,
  addPauseMs: 100,
};

const MAIN_TIP = '(最少1张图片,最多上传6张图片，为保证图片显示正常，优先上传正方形的图片)';

export const UPLOAD_PAGES = {
  'my/shop_apply': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'reading', text: '正在添加图片' },
    token: false,
    testInput: true,
    slots: [
      { name: 'logo', label: '商家logo', round: true },
      { name: 'license_pic', label: '营业执照' },
      { name: 'idcard_f_pic', label: '身份证正面' },
      { name: 'idcard_b_pic', label: '身份证反面' },
    ],
    lists: [
      {
        name: 'other_pic',
        label: '特殊执照',
        max: SETTLE_LIST_MAX,
        tileValue: false,
        viewer: true,
        tooMany: 'toast',
        permissionDialog: true,
      },
    ],
    sends: (v) => ({
      logo: v.slots.logo ?? '',
      license_pic: v.slots.license_pic ?? '',
      idcard_f_pic: v.slots.idcard_f_pic ?? '',
      idcard_b_pic: v.slots.idcard_b_pic ?? '',
      other_pic: wate_pic(v),
    }),
  },
  'my/cooperation_apply': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'encoding' },
    token: false,
    lists: [
      {
        name: 'imgs',
        label: '图片',
        tip: '（最少上传3张图片）',
        max: 6,
        tileValue: false,
        viewer: true,
        tooMany: 'toast',
        permissionDialog: true,
      },
    ],
    sends: (v) => ({ imgs: joinUrls(urls(v.lists.imgs ?? [])) }),
  },
  'my/partner_apply': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'reading', text: '正在添加图片' },
    token: false,
    testInput: true,
    preview: true,
    slots: [
      { name: 'idcard_f_pic', label: '身份证上传（正面）' },
      { name: 'idcard_b_pic', label: '身份证上传（反面）' },
      { name: 'license_pic', label: '营业执照上传' },
    ],
    sends: (v) => ({
      idcard_f_pic: v.slots.idcard_f_pic ?? '',
      idcard_b_pic: v.slots.idcard_b_pic ?? '',
      license_pic: v.slots.license_pic ?? '',
    }),
  },
  'my/setting': {
    waiting: { step: 'upload', text: '正在上传' },
    token: true,
    captureErrorAlert: true,
    showsEncoded: true,
    submitImg: true,
    slots: [{ name: 'wx_avatar', label: '点击头像修改', round: true }],
    sends: (v) => ({ wx_avatar: v.submitted.at(-1) ?? '' }),
  },
  'order/after_sale': {
    sheetTitle: SHEET_TITLE,
    token: false,
    lists: [
      {
        name: 'imgs',
        label: '上传凭证:',
        tip: '(最多上传3张)',
        max: 3,
        tileValue: true,
        viewer: true,
        tooMany: 'toast',
        permissionDialog: true,
      },
    ],
    sends: (v) => ({ imgs: joinUrlsTrailing(values(v.lists.imgs ?? [])) }),
  },
  'order/order_evaluate': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'encoding' },
    token: false,
    lists: [
      {
        name: 'discussimg',
        label: '晒图',
        tip: '（最多上传3张图片）',
        max: 3,
        tileValue: true,
        viewer: true,
        tooMany: 'alert',
        addBoxInList: true,
      },
    ],
    sends: (v) => ({ discussimg: joinUrlsTrailing(values(v.lists.discussimg ?? [])) }),
  },
  'shop_manage/shop_setting': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'reading', text: '正在添加图片' },
    token: false,
    testInput: true,
    logImg: true,
    slots: [{ name: 'logo', label: '商家logo', round: true }],
    sends: (v) => ({ logo: v.log_img || (v.slots.logo ?? '') }),
  },
  'shop_manage/goods_detail': {
    sheetTitle: SHEET_TITLE,
    token: true,
    crop: { target: 'slots', versioned: true },
    slots: [1, 2, 3, 4, 5, 6].map((n) => ({ name: `main${n}`, label: `主图${n}`, revealed: n > 1 })),
    lists: [detailList],
    sends: (v) => ({
      photo_urls: Object.values(v.slots).filter((url) => url !== ''),
      description_imgs: values(v.lists.description_imgs ?? []),
    }),
  },
  'shop_manage/upload_goods': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'upload', text: '正在上传' },
    token: true,
    crop: { target: 'photo_urls', versioned: false },
    lists: [
      {
        name: 'photo_urls',
        label: '商品主图',
        tip: MAIN_TIP,
        max: 6,
        tileValue: true,
        viewer: true,
        tooMany: 'toast',
        removeDelayMs: 200,
      },
      detailList,
    ],
    sends: (v) => ({
      photo_urls: values(v.lists.photo_urls ?? []),
      description_imgs: values(v.lists.description_imgs ?? []),
    }),
  },
  'shop_manage/shop_img_upload': {
    sheetTitle: SHEET_TITLE,
    waiting: { step: 'reading', text: '正在添加图片' },
    token: false,
    lists: [
      {
        name: 'introduce_imgs',
        label: '店铺图片',
        max: 9,
        chain: true,
        gif: true,
        tileValue: false,
        viewer: true,
        tooMany: 'toast',
        permissionDialog: true,
      },
    ],
    // Saved as a bracket list, one `introduce_imgs[]` per picture; a tile without an address is skipped.
    sends: (v) => ({ introduce_imgs: urls(v.lists.introduce_imgs ?? []).filter((url) => url !== '') }),
  },
  'social/social_publish': {
    token: true,
    composer: true,
    sends: (v) => ({ contentimg: joinUrls(v.thumbs) }),
  },
} as const satisfies Record<string, UploadPageConfig>;

export type UploadPage = keyof typeof UPLOAD_PAGES;

/** The text a pick of more than `max` pictures is refused with. */
export function tooManyText(max: number): string {
  return `最多只能选择${max}张图片`;
}

/** A GIF by its media type (as in "image/gif"), never by its path. */
export function isGif(type: string): boolean {
  return type.toLowerCase().indexOf('gif') > 0;
}

/** How many pictures a gallery pick may still add to a list. */
export function galleryMax(list: Pick<ListConfig, 'max'>, tiles: number): number {
  return Math.max(0, list.max - tiles);
}

/** Whether a list shows its add box: below its maximum, and not while the review page uploads. */
export function addBoxShown(
  list: Pick<ListConfig, 'max' | 'addBoxInList'>,
  tiles: number,
  picking: boolean,
): boolean {
  return tiles < list.max && !(list.addBoxInList && picking);
}

/** The composer's alert when a choice would pass nine pictures. */
export function composerLimitText(thumbs: number): string {
  return `图片最多上传9张,已上传${thumbs}张~`;
}
