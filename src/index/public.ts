/** What discovery offers other areas: its records, the ad areas and their carousel. */
export { useAdvert, useBanner } from './ads';
export { default as AdCarousel } from './components/AdCarousel.vue';
export type * from './records';
