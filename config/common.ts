/**
 * Shared configuration that every screen loads before its own logic.
 *
 * `domain` is the server base address without a trailing slash. It is set when the pages are
 * built (`MAROVI_DOMAIN`); unset, it is the origin the app is served from.
 */
declare const __MAROVI_DOMAIN__: string;

function configuredDomain(): string {
  const built = typeof __MAROVI_DOMAIN__ === 'string' ? __MAROVI_DOMAIN__ : '';
  const domain = built || (typeof location !== 'undefined' ? location.origin : '');
  return domain.replace(/\/+$/, '');
}

export const Common = {
  domain: configuredDomain(),
  /** The path of the pickup-code verification address on that server; only such codes are requested. */
  pickupVerifyPath: '/api/delivery_order/pickup_verify' as const,
};
