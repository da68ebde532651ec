// The live-chat stand-in: a page that greets the visitor by the name and e-mail the app passes,
// and answers each message with an automatic reply.
import { Hono } from 'hono';
import { escapeHtml, page } from './html';

/**
 * The page is built only from what it is given: name and e-mail travel in hidden fields from one
 * post to the next, and a reply shows just the latest exchange because no earlier one is kept.
 * Each value is escaped where it enters the markup.
 */
function chatPage(name: string, email: string, conversation: [string, string][] = []): string {
  // A blank name greets "there", while the hidden field keeps the name exactly as passed.
  const visitor = name.trim() || 'there';
  const lines = conversation
    .map(([who, message]) => `<p><strong>${escapeHtml(who)}:</strong> ${escapeHtml(message)}</p>`)
    .join('\n');
  return page(
    'Stampwell support chat',
    `<h1>Stampwell support</h1>
<p>Hi ${escapeHtml(visitor)}! How can we help you today?</p>
${email.trim() ? `<p class="note">We will answer at ${escapeHtml(email.trim())} if you leave the chat.</p>` : ''}
<section aria-label="Conversation">${lines}</section>
<form method="post" action="/chat/">
  <input type="hidden" name="name" value="${escapeHtml(name)}">
  <input type="hidden" name="email" value="${escapeHtml(email)}">
  <label for="message">Your message</label>
  <textarea id="message" name="message" rows="3" required maxlength="2000"></textarea>
  <button type="submit">Send</button>
</form>`,
  );
}

export function chatRoutes(): Hono {
  const chat = new Hono();
  chat.get('/', (c) => c.html(chatPage(c.req.query('name') ?? '', c.req.query('email') ?? '')));
  chat.post('/', async (c) => {
    // A body that cannot be parsed counts as an empty form, so the visitor gets the page without a
    // conversation.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // An uploaded file or a missing field reads as ''.
    const field = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
    const name = field('name');
    // The textarea's maxlength binds only browsers, so the limit is applied here again.
    const message = field('message').slice(0, 2000);
    const conversation: [string, string][] = message.trim()
      ? [
          [name.trim() || 'You', message],
          ['Stampwell support', 'Thanks for your message! An agent will be with you shortly.'],
        ]
      : [];
    return c.html(chatPage(name, field('email'), conversation));
  });
  return chat;
}
