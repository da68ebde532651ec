import { describe, expect, it, vi } from 'vitest';
import { chatPageUrl, StandInLiveChat } from './chat';

describe('chat page address', () => {
  // The second base already has a query, so the details are joined with "&" instead of "?".
  it.each([
    [
      'http://127.0.0.1:9/chat/',
      { name: 'Dana Demo', email: 'dana+1@example.com' },
      'http://127.0.0.1:9/chat/?name=Dana%20Demo&email=dana%2B1%40example.com',
    ],
    ['http://h/chat?room=1', { name: 'a&b=c', email: '' }, 'http://h/chat?room=1&name=a%26b%3Dc&email='],
  ])('%s with %j', (base, visitor, url) => {
    expect(chatPageUrl(visitor, base)).toBe(url);
  });

  it('the stand-in opens the page for the visitor set before the launcher', async () => {
    const open = vi.fn();
    const chat = new StandInLiveChat('http://h/chat/', open);
    await chat.init();
    chat.setVisitorName('Dana');
    chat.setVisitorEmail('d@x.io');
    // Any mode other than 0 returns before the opener is called.
    chat.showLauncher(1);
    expect(open).not.toHaveBeenCalled();
    chat.showLauncher(0);
    expect(open).toHaveBeenCalledWith('http://h/chat/?name=Dana&email=d%40x.io');
  });
});
