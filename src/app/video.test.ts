/*
 * Checks which media types count as videos and what an upload sends and accepts. The upload tests
 * swap in a transport that captures the request or answers with a fixed body, then compare the
 * reply with what `uploadVideo` resolves to.
 */
import { describe, expect, it } from 'vitest';
import { expectWarnings } from '../../test/unit/quiet';
import { answerAll, recorder } from '../../test/unit/transport';
import { storage } from './storage';
import { isVideoType, uploadVideo } from './video';

describe('isVideoType', () => {
  // `\w` takes letters, digits and the underscore, so `video/_x` passes, while `video/` fails for
  // want of a character after the slash.
  it.each([
    ['video/mp4', true],
    ['video/webm', true],
    ['video/_x', true],
    ['video/', false],
    ['video', false],
    ['image/png', false],
    ['', false],
  ])('%j → %s', (type, expected) => {
    expect(isVideoType(type)).toBe(expected);
  });
});

describe('uploadVideo', () => {
  it('sends the file as the one part videourl, with its name and type, under the given token', async () => {
    // Stored and given token differ on purpose: `opened` in the header shows that the option wins
    // over storage.
    storage.set('user_token', 'stored');
    let parts: [string, FormDataEntryValue][] = [];
    let token: string | null = null;
    recorder(async (request) => {
      token = request.headers.get('Api-Token');
      parts = [...(await request.formData())];
      return new Response(
        JSON.stringify({ code: 1000, msg: '', data: { url: { img_url: 'c.svg', video_url: 'v.mp4' } } }),
      );
    });
    const reply = await uploadVideo(new File(['abc'], 'clip.mp4', { type: 'video/mp4' }), {
      token: 'opened',
    });
    // The answer carries no `codec_name`, yet the decoded record has it as empty text.
    expect(reply).toMatchObject({
      kind: 'ok',
      data: { img_url: 'c.svg', video_url: 'v.mp4', codec_name: '' },
    });
    expect(token).toBe('opened');
    expect(parts.map(([name]) => name)).toEqual(['videourl']);
    const file = parts[0]?.[1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['clip.mp4', 'video/mp4', 'abc']);
  });

  // Code 1000 alone is not success: unusable data turns the reply into `bad-reply`, with one
  // warning.
  it.each([
    ['no cover', { video_url: 'v.mp4' }],
    ['an empty video', { video_url: '', img_url: 'c.svg' }],
    ['a text', 'v.mp4'],
  ])('takes a success with %s for a failed reply', async (_, url) => {
    const warn = expectWarnings();
    answerAll({ code: 1000, msg: '', data: { url } });
    const reply = await uploadVideo(new File(['abc'], 'a.mp4', { type: 'video/mp4' }));
    expect(reply).toMatchObject({ kind: 'failed', failure: 'bad-reply' });
    expect(warn).toHaveBeenCalledOnce();
  });
});
