/*
 * Mounts the points screen against canned server replies and checks the sign of a log line, the
 * refused balance and the empty log. A reply function that returns `undefined` leaves that request
 * to the default mock data, so each test replaces only the endpoint it is about.
 */
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen } from '../../test/unit/screen';
import Integral from './Integral.vue';

const page = (lines: unknown[]) => ({ code: 1000, msg: '', data: lines });

describe('the points balance and log', () => {
  // Type 0 is a gain and type 1 a spend. The server's score has no sign, so 10 becomes "+10" or
  // "-10"; an unknown type such as 2 shows no amount at all.
  it.each([
    [0, '+10'],
    [1, '-10'],
    [2, ''],
  ])('a line of type %i shows %j', async (type, amount) => {
    const lines = await mountScreen(Integral, 'my/integral', {
      signedIn: true,
      // The page number travels in the request body, so the body has to be read before answering.
      // Pages after the first come back empty, which leaves one line to look at.
      replies: (request, url) =>
        url.pathname === '/api/user/score_log'
          ? request
              .text()
              .then((body) =>
                page(
                  body.includes('page=1')
                    ? [{ pay_style_str: '签到', createtime: '2026-12-01', score: 10, type }]
                    : [],
                ),
              )
          : undefined,
    });
    const line = lines.wrapper.find('[data-testid="score-line"]');
    expect(line.find('.title').text()).toBe('签到');
    expect(line.find('.amount').text()).toBe(amount);
  });

  it('asks for the balance and page 1 at once; a refused balance still shows the log', async () => {
    const { wrapper, bridge, requests } = await mountScreen(Integral, 'my/integral', {
      signedIn: true,
      replies: (_request, url) =>
        url.pathname === '/api/user/user_info' ? { code: 1001, msg: '请稍后再试' } : undefined,
    });
    // Only the first log request is compared, since further pages may follow it.
    expect(requests.to('/api/user/score_log').map((r) => r.fields)[0]).toEqual({ type: '2', page: '1' });
    expect(alerts(bridge)).toEqual(['请稍后再试']);
    expect(wrapper.find('[data-testid="score-balance"]').text()).toBe('');
    expect(wrapper.findAll('[data-testid="score-line"]').length).toBeGreaterThan(0);
    expect(bridge.dialogs.filter((d) => d.kind === 'waiting')).toEqual([]);
  });

  it('a user without log lines sees the balance and the heading, with no message', async () => {
    const { wrapper, bridge } = await mountScreen(Integral, 'my/integral', { signedIn: 1003 });
    expect(wrapper.text()).toContain('积分明细');
    expect(wrapper.findAll('[data-testid="score-line"]')).toHaveLength(0);
    expect(bridge.dialogs).toEqual([]);
  });
});
