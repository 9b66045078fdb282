/*
 * Registers the calls that deliver a finished bill, as a PDF download, an SMS or an email. All
 * three share one address schema, in which the path parameter is called orderId but holds the bill
 * number, so the handlers type their input by that name.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { invoicePdf, sendInvoiceEmail, sendInvoiceSms } from '../domain/invoices';
import { body, branchId, id, optionalId, params, query, text } from '../schema';

// The path segment is the bill number the checkout answered with.
const billAddress = {
  params: params({ orderId: id('invoiceId') }),
  querystring: query({ invoiceId: optionalId() }),
};

export function registerInvoiceRoutes(app: FastifyInstance, st: AppState) {
  // The body is declared optional, so a download can be requested with none at all.
  app.post(
    '/Restaurant/api/order/:orderId/download-invoice-pdf',
    {
      schema: {
        ...billAddress,
        body: body({ invoiceId: optionalId() }, [], { optional: true }),
      },
    },
    async (req, reply) => {
      const { pdf, fileName } = await invoicePdf(st.db, authed(req), inputOf<'orderId'>(req));
      // Returning the reply tells Fastify that the async handler answers through it. The
      // attachment header makes browsers save the file under the given name, and no-store keeps
      // caches from holding a copy of the bill.
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="${fileName}"`)
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );

  app.post(
    '/Restaurant/api/order/:orderId/send-sms-on-checkout',
    {
      schema: {
        ...billAddress,
        body: body({
          mobileNumber: text(30),
          customerName: text(100),
          branchId: branchId(),
          invoiceId: optionalId(),
        }),
      },
    },
    async (req) => sendInvoiceSms(st.db, authed(req), inputOf<'orderId'>(req)),
  );

  app.post(
    '/Restaurant/api/order/:orderId/send-email-on-checkout',
    {
      schema: {
        ...billAddress,
        body: body({
          email: text(200),
          mobileNumber: text(30),
          customerName: text(100),
          branchId: branchId(),
          invoiceId: optionalId(),
        }),
      },
    },
    async (req) => sendInvoiceEmail(st.db, authed(req), inputOf<'orderId'>(req)),
  );
}
