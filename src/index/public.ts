/**
 * What discovery offers other areas: its records, the ad areas, the red-packet panels of the tab
 * screens, the merchant application's status as the home's tile reads it, and the shop card with
 * its decoder and its tap, and the letter board.
 */
export { useAdvert, useBanner } from './ads';
export { couponUserGet, partnerInputInfo, settleInfo } from './api';
export { default as AdCarousel } from './components/AdCarousel.vue';
export { default as RainPanels } from './components/RainPanels.vue';
export { default as ShopCard } from './components/ShopCard.vue';
export { default as ShopLetterBoard } from './components/ShopLetterBoard.vue';
export { productEvaluation, shopCardOf, userInfo as userCard } from './decode';
export { settleStatus } from './home';
export type * from './records';
export { useRedRain } from './redrain';
export { openShopDetail } from './shoplist';
