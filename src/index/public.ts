/**
 * What discovery offers other areas: its records, the ad areas, the red-packet panels of the tab
 * screens, and the merchant application's status as the home's tile reads it.
 */
export { useAdvert, useBanner } from './ads';
export { settleInfo } from './api';
export { default as AdCarousel } from './components/AdCarousel.vue';
export { default as RainPanels } from './components/RainPanels.vue';
export { settleStatus } from './home';
export type * from './records';
export { useRedRain } from './redrain';
