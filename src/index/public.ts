/**
 * What discovery offers other areas: its records, the ad areas, the red-packet panels of the tab
 * screens, the merchant application's status as the home's tile reads it, and the shop card with
 * its decoder and its tap, and the letter board.
 */
export type * from './records';
