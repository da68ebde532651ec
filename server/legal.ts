// The terms and privacy pages that the sign-up screen links to.
import { Hono } from 'hono';
import { page } from './html';

/**
 * Both documents are built once, when the module loads, and the handlers below send the same
 * finished strings for each request. Nothing about the visitor or the request goes into them.
 */
const TERMS = page(
  'Stampwell Terms of Service',
  `<h1>Terms of Service</h1>
<p class="note">Local stand-in copy for development and demos.</p>
<p>Stampwell helps notaries public and loan-signing agents run their business: signings, invoices, contacts, expenses and mileage.</p>
<h2>Your account</h2>
<p>You are responsible for the accuracy of the records you keep and for your own compliance with the notary laws of your state. Keep your password private.</p>
<h2>Payments and invoices</h2>
<p>Invoices you send through Stampwell are between you and your clients. Stampwell records payments you enter; it does not collect money on your behalf.</p>
<h2>Ending your account</h2>
<p>You may stop using Stampwell at any time. We may suspend accounts that are used for fraud or abuse.</p>`,
);

const PRIVACY = page(
  'Stampwell Privacy Policy',
  `<h1>Privacy Policy</h1>
<p class="note">Local stand-in copy for development and demos.</p>
<p>We keep the information you enter (your profile, your business, your signings and their signers, invoices, expenses and mileage) to provide the service.</p>
<h2>What we share</h2>
<p>We send invoices and notifications to the people you choose. We do not sell personal information.</p>
<h2>Your choices</h2>
<p>You can correct your profile at any time and ask us to delete your account and its records.</p>`,
);

/**
 * Each call builds a new router that holds no state of its own; the two page strings are shared
 * between routers.
 */
export function legalRoutes(): Hono {
  const legal = new Hono();
  // Hono matches strictly by default, so a path with a trailing slash is a different route from
  // the one without it. That is why /terms-conditions is listed in both forms, while /terms
  // answers in its bare form.
  for (const path of ['/terms', '/terms-conditions', '/terms-conditions/'])
    legal.get(path, (c) => c.html(TERMS));
  // The same pattern for the privacy page, with one handler answering three spellings.
  for (const path of ['/privacy', '/privacy-policy', '/privacy-policy/'])
    legal.get(path, (c) => c.html(PRIVACY));
  return legal;
}
