import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Domain } from '../domain/context.js';
import { cancelOrder, orderPage, payOrder, type OrderPage } from '../domain/payments.js';
import { ApiError } from '../errors.js';
import { html, page, PAGE_HEADERS, raw } from '../html.js';
import { toManat } from '../money.js';

const STATUS_TEXT = {
  NEW: 'Garaşylýar / Awaiting payment',
  PAID: 'Tölendi / Paid',
  CANCELLED: 'Ýatyryldy / Cancelled',
} as const;

/** Once the order is closed the page has nothing more to offer. */
const CLOSED_HINT = 'Bu sahypany ýapyp, programma dolanyp bilersiňiz. / You can close this page and go back to the app.';

function orderHtml({ order, bankName }: OrderPage, note = ''): string {
  const amount = toManat(order.amount).toFixed(2);
  const buttons =
    order.status === 'NEW'
      ? html`<div class="row">
<form method="post" action="/pay/${order.order_id}/confirm"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/pay/${order.order_id}/cancel"><button class="cancel" type="submit">Cancel</button></form>
</div>`
      : raw('');
  return page(
    'Töleg',
    html`<h1>Hasaby doldurmak</h1>
<dl><dt>Bank</dt><dd>${bankName}</dd><dt>Möçberi</dt><dd>${amount} manat</dd><dt>Ýagdaýy</dt><dd>${STATUS_TEXT[order.status]}</dd></dl>
${note === '' ? raw('') : html`<p>${note}</p>`}${buttons}${order.status === 'NEW' ? raw('') : html`<p class="hint">${CLOSED_HINT}</p>`}`,
  );
}

function sendPage(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).headers(PAGE_HEADERS).send(body);
}

/** Runs an order action; a refusal is shown as a page with its status, not as JSON. */
async function respond(reply: FastifyReply, action: () => Promise<OrderPage>, orderId: string, domain: Domain) {
  try {
    return sendPage(reply, 200, orderHtml(await action()));
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
    if (err.statusCode === 404) return sendPage(reply, 404, page('Töleg', html`<h1>Töleg tapylmady</h1><p>Payment order not found.</p>`));
    return sendPage(reply, err.statusCode, orderHtml(await orderPage(domain, orderId), err.message));
  }
}

const ORDER_ID = /^[0-9a-f]{32}$/;
type Params = { Params: { orderId: string } };

/**
 * The stand-in for a bank's payment page that create-order's formUrl points to. Pay credits the
 * deposit once; pressing it again shows the paid order and changes nothing.
 */
export const paymentPageRoutes = (domain: Domain): FastifyPluginAsync => async (app) => {
  // The page's buttons are plain HTML forms; their bodies carry nothing the server needs.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) =>
    done(null, {}),
  );
  const hide = { schema: { hide: true } };
  const id = (orderId: string) => (ORDER_ID.test(orderId) ? orderId : '');

  app.get<Params>('/pay/:orderId', hide, async (req, reply) =>
    respond(reply, () => orderPage(domain, id(req.params.orderId)), req.params.orderId, domain),
  );
  app.post<Params>('/pay/:orderId/confirm', hide, async (req, reply) =>
    respond(reply, () => payOrder(domain, id(req.params.orderId)), req.params.orderId, domain),
  );
  app.post<Params>('/pay/:orderId/cancel', hide, async (req, reply) =>
    respond(reply, () => cancelOrder(domain, id(req.params.orderId)), req.params.orderId, domain),
  );
};
