/**
 * Push registration and the handling of the device's push events, both run by the home at every
 * load. Several homes can live at once (the launch home, sign-in homes, the tab bar's home), and
 * each binds its own listeners, so every message reaches several of them: a home handles a
 * message only after claiming it (`bridge.push.claim`), which succeeds once per message in an app
 * run. No push opens a screen or changes data.
 */
import type { Bridge, PushMessage } from '@/platform/bridge';
import { updateCidRequest } from './api';
import type { DeviceType } from './records';

/** The iOS device part of a user agent: "(iPhone; CPU iPhone OS … like Mac OS X)". */
const IOS_DEVICE = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** "ios" wins when both tests match; "" on neither platform. */
export function deviceType(userAgent: string): DeviceType {
  if (IOS_DEVICE.test(userAgent)) return 'ios';
  if (userAgent.includes('Android') || userAgent.includes('Adr')) return 'android';
  return '';
}

/**
 * `updateCid`: tells the server this device's push client id, also when nobody is signed in
 * (`Api-Token` is then ""). A missing client id or device type is sent empty; the reply is
 * ignored and a transport failure is only logged.
 */
export async function updateCid(bridge: Bridge): Promise<void> {
  const device_type = deviceType(bridge.runtime.device().userAgent);
  const id = await bridge.push.clientId();
  if (!id.ok) console.warn('[push] no client id:', id.error.message);
  await updateCidRequest({ cid: id.ok ? id.value : '', device_type });
}

export const PUSH_TEXTS = {
  local: '点击本地创建消息启动：',
  offline: '点击离线推送消息启动：',
  apns: '接收到在线APNS消息：',
  passthrough: '接收到在线透传消息：',
} as const;

/** The payload of a notification the app created itself. */
const LOCAL_PAYLOAD = 'LocalMSG';

export type PushEvent = 'click' | 'receive';

export interface PushReaction {
  toast: string;
  /** A tapped notification also shows its content. */
  alert?: string;
}

export function pushReaction(event: PushEvent, message: PushMessage): PushReaction {
  if (event === 'click') {
    const toast = message.payload === LOCAL_PAYLOAD ? PUSH_TEXTS.local : PUSH_TEXTS.offline;
    return { toast, alert: String(message.content ?? '') };
  }
  const apns = message.aps !== undefined && message.aps !== null;
  return { toast: apns ? PUSH_TEXTS.apns : PUSH_TEXTS.passthrough };
}

/** Binds the "click" and "receive" listeners; returns a function that unbinds them. */
export function listenPush(bridge: Bridge): () => void {
  const handler = (event: PushEvent) => (message: PushMessage) => {
    if (!bridge.push.claim(message.id)) return;
    const reaction = pushReaction(event, message);
    bridge.dialog.toast(reaction.toast);
    if (reaction.alert !== undefined) void bridge.dialog.alert(reaction.alert);
  };
  const unbind = [bridge.push.on('click', handler('click')), bridge.push.on('receive', handler('receive'))];
  return () => {
    for (const off of unbind) off();
  };
}

/**
 * Push registration as the home runs it once its bridge is ready: sends the client id and binds
 * the listeners without waiting for the reply. Returns the listeners' unbinding.
 */
export function registerPush(bridge: Bridge): () => void {
  void updateCid(bridge);
  return listenPush(bridge);
}
