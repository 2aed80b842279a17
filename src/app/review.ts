import { hideWechatLogin } from './api';

/**
 * The store-review switch: `true` when store-review mode is on (code 1000), `false` for any
 * other code, `null` after a transport failure, which changes nothing.
 */
export async function reviewMode(): Promise<boolean | null> {
  const reply = await hideWechatLogin({});
  if (reply.kind === 'failed') return null;
  return reply.kind === 'ok';
}
