/**
 * The category browser: the first-level categories in a left column, "全部" and the second-level
 * chips of the active one, and the logos of the shops of the active choice. The tree is fetched
 * again at every first-level tap; replies are read whatever their code. Only the newest request
 * of each kind (tree, shops) is drawn, so a slow reply of an earlier tap never overwrites the
 * chips or the grid the user has moved on to.
 */
import { computed, ref, shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { readExtras } from '@/app/navigate';
import type { Reply } from '@/app/request';
import { openShopDetail } from '@/app/shop_card';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { type CustomersFields, partnerTypeTree, shopCards } from './api';
import { decodePartnerTypes, decodeShopCards } from './decode';
import type { partner_type, ShopCardView } from './records';

export type CategoryNode = Required<Pick<partner_type, 'id' | 'name' | 'children'>>;

/** The active chip: "全部" (the whole first-level category) or a second-level id. */
export type Chip = 'all' | number;

export const NO_SHOPS_HERE = '这里暂时没有商家哦~';
export const NO_SUBCATEGORIES = '暂无分类...';

/** The extras of the category browser: the first-level category to open on. */
export const classifyExtras = shape({ class_id: text });

export interface Place {
  city: string;
  lat: string;
  lon: string;
}

/** The shop request of a chip: "全部" names the first level, a chip only its second level. */
export function chipFields(firstId: number, chip: Chip, place: Place): CustomersFields {
  return {
    partner_type_id: chip === 'all' ? firstId : '',
    partner_type2_id: chip === 'all' ? '' : chip,
    city_name: place.city,
    user_lat: place.lat,
    user_lng: place.lon,
  };
}

/** The entry a handed-over `class_id` makes active: the first with that id, else the first. */
export function activeCategory(tree: readonly CategoryNode[], classId: string): CategoryNode | undefined {
  return tree.find((k) => String(k.id) === classId) ?? tree[0];
}

function treeOf(reply: Reply<unknown>): CategoryNode[] | undefined {
  return reply.kind === 'failed' ? undefined : decodePartnerTypes(reply.data);
}

export function useClassify(bridge: Bridge) {
  // Read once, when the page loads.
  const place: Place = {
    city: storage.get('user_city') ?? '',
    lat: storage.get('lat') ?? '',
    lon: storage.get('lon') ?? '',
  };
  const categories = shallowRef<CategoryNode[]>([]);
  /** The whole screen's empty block: the tree came back empty. */
  const emptyTree = ref(false);
  const activeId = ref<number | null>(null);
  /** The chips of the active category; `null` shows "暂无分类..." instead. */
  const chips = shallowRef<CategoryNode['children'] | null>([]);
  const activeChip = ref<Chip>('all');
  const shops = shallowRef<ShopCardView[]>([]);
  /** The right column's empty block. */
  const noShops = ref(false);
  let treeSerial = 0;
  let shopSerial = 0;

  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    void getClassify(readExtras(bridge, 'index/more_classify', classifyExtras).class_id).then(contentDrawn);
  });

  async function fetchTree(): Promise<CategoryNode[] | undefined> {
    treeSerial += 1;
    const mine = treeSerial;
    const tree = treeOf(await partnerTypeTree({}));
    return mine === treeSerial ? tree : undefined;
  }

  /** Chips and grid of a category: "全部" and its shops, or "暂无分类..." and no request. */
  function showCategory(category: CategoryNode): void {
    if (category.children.length > 0) {
      chips.value = category.children;
      activeChip.value = 'all';
      void getShopImg();
    } else {
      chips.value = null;
      // A reply still on its way belongs to a category no longer shown.
      shopSerial += 1;
      shops.value = [];
      noShops.value = true;
    }
  }

  async function getClassify(classId: string): Promise<void> {
    const tree = await fetchTree();
    if (tree === undefined) return;
    categories.value = tree;
    const active = activeCategory(tree, classId);
    if (!active) {
      emptyTree.value = true;
      return;
    }
    emptyTree.value = false;
    activeId.value = active.id;
    showCategory(active);
  }

  async function switchClassify(id: number): Promise<void> {
    activeId.value = id;
    const tree = await fetchTree();
    const found = tree?.find((k) => k.id === id);
    // Not in the fresh tree: the chips and grid shown stay.
    if (found) showCategory(found);
  }

  function tapChip(chip: Chip): void {
    activeChip.value = chip;
    void getShopImg();
  }

  async function getShopImg(): Promise<void> {
    if (activeId.value === null) return;
    shopSerial += 1;
    const mine = shopSerial;
    noShops.value = false;
    const reply = await shopCards(chipFields(activeId.value, activeChip.value, place));
    if (mine !== shopSerial || reply.kind === 'failed') return;
    const list = reply.kind === 'ok' ? reply.data : (decodeShopCards(reply.data) ?? []);
    shops.value = list;
    noShops.value = list.length === 0;
  }

  return {
    categories,
    emptyTree,
    activeId,
    chips,
    activeChip,
    shops,
    noShops,
    showColumns: computed(() => categories.value.length > 0 && !emptyTree.value),
    switchClassify,
    tapChip,
    openShop: (id: number) => openShopDetail(bridge, id),
  };
}
