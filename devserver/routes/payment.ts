/*
 * Runs a demo purchase from request to result page. A program without a price is settled in the
 * purchase request itself; a priced one is stored as a checkout under a random id, and the
 * answer's Location points to its page. That page's links lead to pay, verify or fail, and paying
 * or failing removes the checkout and redirects to the address stored with it. Open checkouts and
 * the buyer keys of settled purchases share one world state, and those keys stop a learner from
 * buying the same program twice.
 */
import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { settlePurchase } from '../purchases';
import { allPrograms } from './programs';

const PURCHASE = 'api/v1/pathlume/protected/programs/purchase';

/**
 * Holds all that settling needs, because the later page requests carry just the checkout id. For
 * user u1 and program p1, buyer is "u1/p1" and buyerId is "u1".
 */
interface Checkout {
  id: string;
  programId: string;
  title: string;
  price: number;
  currency: string;
  successRedirectUrl: string;
  failureRedirectUrl: string;
  buyer: string;
  buyerId: string;
  request: Record<string, any>;
}

interface PaymentState {
  checkouts: Map<string, Checkout>;
  /** Programs bought, as buyer + "/" + program id. */
  purchased: Set<string>;
}

function escapeHtml(text: unknown): string {
  // Null and undefined become empty text. The characters are replaced in one pass, so "a<b"
  // becomes "a&#60;b" and the inserted ampersand is not escaped again.
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function checkoutPage(checkout: Checkout): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Checkout</title>
<style>body{font-family:sans-serif;padding:24px}a{display:block;margin:12px 0;padding:12px;text-align:center;border-radius:6px;text-decoration:none}
.pay{background:#1a73e8;color:#fff}.fail{background:#eee;color:#333}</style></head>
<body>
<h1>Demo checkout</h1>
<p>${escapeHtml(checkout.title)}: ${escapeHtml(checkout.price)} ${escapeHtml(checkout.currency)}</p>
<a class="pay" id="pay" href="/fake-checkout/${escapeHtml(checkout.id)}/pay">Pay now</a>
<a class="fail" id="verify" href="/fake-checkout/${escapeHtml(checkout.id)}/verify">Verify the card first</a>
<a class="fail" id="fail" href="/fake-checkout/${escapeHtml(checkout.id)}/fail">Payment fails</a>
</body></html>`;
}

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<PaymentState>('payment', () => ({ checkouts: new Map(), purchased: new Set() }));

  // A purchase: a free program is settled at once, a paid one answers with the checkout page.
  r.post(PURCHASE, (req) => {
    const body = (req.body ?? {}) as Record<string, any>;
    // Recorded before the checks, so refused purchases are recorded too.
    r.world.record('purchase', body);
    if (!req.user || req.user.anonymous) {
      return reply(403, {
        message: 'Only a signed-in learner or guardian can buy a program',
        statusCode: 403,
      });
    }
    const program = allPrograms().find((p) => p['id'] === body['pathlumeProgramRegistryId']);
    if (!program) return reply(404, { message: 'No such program', statusCode: 404 });
    const success = String(body['successRedirectUrl'] ?? '');
    const failure = String(body['failureRedirectUrl'] ?? '');
    // The slash closes the port: with the app on port 4200, a page on port 42001 would otherwise
    // pass the prefix test. A missing address is empty text here and is refused, for free programs
    // as well.
    if (!success.startsWith(`${req.origin}/`) || !failure.startsWith(`${req.origin}/`)) {
      return reply(400, { message: 'The result addresses must be pages of the app', statusCode: 400 });
    }
    const buyer = `${req.user.user_id}/${program['id']}`;
    // A guardian may buy one program again, for other children.
    if (!body['isGuardian'] && state().purchased.has(buyer)) {
      return reply(409, { message: 'You are already enrolled in this program.', statusCode: 409 });
    }
    const location = program['locations']?.[0];
    if (!location?.price || body['currency'] === 'free') {
      state().purchased.add(buyer);
      settlePurchase(r.world, req.user.user_id, body);
      // Both outcomes answer 201 with a Location: the result page here, the checkout page below.
      return reply(201, {}, { Location: success });
    }
    const checkout: Checkout = {
      id: randomUUID(),
      programId: program['id'],
      title: program['title'],
      price: location.price,
      currency: location.currency,
      successRedirectUrl: success,
      failureRedirectUrl: failure,
      buyer,
      buyerId: req.user.user_id,
      request: body,
    };
    state().checkouts.set(checkout.id, checkout);
    return reply(201, {}, { Location: `${req.origin}/fake-checkout/${checkout.id}` });
  });

  // The payment provider's page, with one way to pay and one way to fail.
  r.get(
    'fake-checkout/:id',
    (req) => {
      const checkout = state().checkouts.get(req.params['id']);
      if (!checkout) return reply(404, 'No such checkout', { 'Content-Type': 'text/plain; charset=utf-8' });
      return reply(200, checkoutPage(checkout), { 'Content-Type': 'text/html; charset=utf-8' });
    },
    { public: true },
  );

  // A step of the provider's own (a card check) on the way to paying: the app ignores it.
  r.get(
    'fake-checkout/:id/verify',
    (req) => {
      // Nothing is removed here, so the same page comes back and its pay and fail links still
      // work.
      const checkout = state().checkouts.get(req.params['id']);
      if (!checkout) return reply(404, 'No such checkout', { 'Content-Type': 'text/plain; charset=utf-8' });
      return reply(200, checkoutPage(checkout), { 'Content-Type': 'text/html; charset=utf-8' });
    },
    { public: true },
  );

  // Paying or failing ends the checkout and sends the browser to the matching result page.
  const settle = (paid: boolean) => (req: DevRequest) => {
    const checkout = state().checkouts.get(req.params['id']);
    if (!checkout) return reply(404, 'No such checkout', { 'Content-Type': 'text/plain; charset=utf-8' });
    // Removed before settling, so opening either link again finds no checkout and gets a 404
    // instead of settling twice.
    state().checkouts.delete(checkout.id);
    // A failed payment leaves the purchased set untouched, so the learner can start the purchase
    // again.
    if (paid) {
      state().purchased.add(checkout.buyer);
      settlePurchase(r.world, checkout.buyerId, checkout.request);
    }
    r.world.record('payment', { checkoutId: checkout.id, programId: checkout.programId, paid });
    return reply(302, '', { Location: paid ? checkout.successRedirectUrl : checkout.failureRedirectUrl });
  };
  r.get('fake-checkout/:id/pay', settle(true), { public: true });
  r.get('fake-checkout/:id/fail', settle(false), { public: true });
}
