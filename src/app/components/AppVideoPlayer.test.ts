/*
 * Checks a video overlay driven by its `src`: an empty source draws nothing, and a given one plays
 * inline with controls. Closing is a request to the owner through `close`, and clearing the source
 * is what removes the video.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import AppVideoPlayer from './AppVideoPlayer.vue';

describe('AppVideoPlayer', () => {
  it('stays closed without a source', () => {
    expect(
      mount(AppVideoPlayer, { props: { src: '' } })
        .find('video')
        .exists(),
    ).toBe(false);
  });

  it.each([
    [{ loop: true, noFullscreen: true }, true, 'nofullscreen'],
    [{}, false, undefined],
  ])('plays inline with controls (%j)', (options, loop, controlslist) => {
    const video = mount(AppVideoPlayer, { props: { src: 'v.webm', ...options } }).get('video');
    const el = video.element as HTMLVideoElement;
    expect([el.loop, el.controls, el.autoplay, video.attributes('playsinline')]).toEqual([
      loop,
      true,
      true,
      '',
    ]);
    expect(video.attributes('controlslist')).toBe(controlslist);
  });

  it('asks to close from the close mark and the black area, never from the video', async () => {
    const wrapper = mount(AppVideoPlayer, { props: { src: 'v.webm' } });
    await wrapper.get('video').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    for (const button of wrapper.findAll('button')) await button.trigger('click');
    // Exactly two buttons ask to close, the mark and the black area, and each emits once.
    expect(wrapper.emitted('close')).toHaveLength(2);
  });

  it('pauses the video and lets go of it once the source is cleared', async () => {
    const wrapper = mount(AppVideoPlayer, { props: { src: 'v.webm' }, attachTo: document.body });
    // Kept from before the change, because after the source is cleared the wrapper can no longer
    // find the element.
    const el = wrapper.get('video').element as HTMLVideoElement;
    const pause = vi.spyOn(el, 'pause');
    await wrapper.setProps({ src: '' });
    expect(pause).toHaveBeenCalledOnce();
    // Dropping the attribute matters as well as pausing: the detached element no longer points at
    // the media.
    expect(el.hasAttribute('src')).toBe(false);
    expect(wrapper.find('video').exists()).toBe(false);
    wrapper.unmount();
  });
});
