/*
 * Sends pictures as data URLs to the upload route of one mock API and checks the reply code, the
 * address given and the bytes served back. The API is shared by the tests here and reset before
 * each one, because an address number comes from how many uploads the store already holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { mockClient } from '../testing';

const api = createMockApi();
const { settings, store } = api;
const { as, fetch } = mockClient<{ url?: string }>(api);
beforeEach(() => api.reset());

const dataUrl = (type: string, bytes: number[]) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
/**
 * The route compares just the first three bytes with the JPEG signature, so these six pass
 * although they hold no real image.
 */
const JPEG = dataUrl('image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 1, 2]);

const upload = (image: string, token?: string) => as(token).post('/api/common/file_upload', { image });

describe('picture upload', () => {
  it.each([
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a PNG', dataUrl('image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d]), 'png', 'image/png'],
    ['a GIF', dataUrl('image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'gif', 'image/gif'],
  ])('keeps %s and serves it back at its address', async (_, image, ext, type) => {
    const reply = await upload(image);
    expect(reply.code).toBe(1000);
    expect(reply.data?.url).toBe(`http://mock.test/mock/uploads/1.${ext}`);
    const served = await fetch(reply.data?.url ?? '');
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(image.split(',')[1]);
  });

  // The WebP, the address and the empty string fail the data URL pattern; the mislabelled PNG
  // passes it and fails on its first byte, 0x89 instead of 0xff.
  it.each([
    ['a WebP', dataUrl('image/webp', [0x52, 0x49, 0x46, 0x46])],
    ['a PNG labelled JPEG', dataUrl('image/jpeg', [0x89, 0x50, 0x4e, 0x47])],
    ['an address', 'https://example.com/a.jpg'],
    ['nothing', ''],
  ])('refuses %s', async (_, image) => {
    expect((await upload(image)).code).toBe(1001);
    expect(store.uploads.size).toBe(0);
  });

  it('takes it with a known token or none, and refuses an unknown token', async () => {
    expect((await upload(JPEG, 'demo-token-1001')).code).toBe(1000);
    expect((await upload(JPEG)).code).toBe(1000);
    expect((await upload(JPEG, 'stale')).code).toBe(10001);
  });

  it('lets only the next N uploads succeed when asked', async () => {
    // Two uploads count this down to 0, where it stays: going on to -1 would lift the limit.
    settings.uploadsLeft = 2;
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await upload(JPEG)).code);
    expect(codes).toEqual([1000, 1000, 1001, 1001]);
    expect((await upload(JPEG)).msg).toBe('上传失败');
  });
});
