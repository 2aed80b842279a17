/** What discovery offers other areas: its records, the ad areas and the red-packet panels of the tab screens. */
export { useAdvert, useBanner } from './ads';
export { default as AdCarousel } from './components/AdCarousel.vue';
export { default as RainPanels } from './components/RainPanels.vue';
export type * from './records';
export { useRedRain } from './redrain';
