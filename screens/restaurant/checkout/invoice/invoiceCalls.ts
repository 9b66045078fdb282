/*
 * Makes the server calls for one bill's invoice: the PDF download and the sends by SMS and e-mail.
 * Each takes the client and token from the auth store when it starts and reports a failed answer
 * as a return value: undefined for a download, an outcome with a message for a send.
 */
import {
  customerEndPoints,
  describeFailure,
  fillPath,
  inPlacePaths,
  isFailedCall,
  makeApiRequest,
  makeFileRequest,
  RequestMethods,
} from '@/core/api';
import { writeDocument, type SavedFile } from '@/core/files/files';
import { logFailure } from '@/core/log';
import type { Customer } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import {
  emailBody,
  invoiceFileName,
  invoicePdfOf,
  smsBody,
  type BillNo,
  type InvoiceTexts,
} from './invoice';

/** Fetches the bill's PDF and writes it to the invoice file; nothing is written unless it is a PDF. */
export async function downloadInvoice(
  billNo: BillNo,
  customer: Customer | null | undefined,
): Promise<SavedFile | undefined> {
  const { client, token } = useAuthStore.getState();
  const path = fillPath(customerEndPoints.downloadInvoiceApi, { invoiceId: billNo });
  const answer = await makeFileRequest({
    url: path,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    contentType: 'application/json',
    formdata: { invoiceId: billNo },
  });
  const result = invoicePdfOf(answer);
  // The reason goes to the log only; the caller just sees that there is no file.
  if ('reason' in result) {
    logFailure(RequestMethods.POST, path, result.reason);
    return undefined;
  }
  try {
    // The await inside the `try` matters: without it a failed write would reject past this
    // `catch`.
    return await writeDocument(invoiceFileName(customer, billNo), result.pdf, 'application/pdf');
  } catch (error) {
    logFailure(RequestMethods.POST, path, 'the invoice file could not be written', error);
    return undefined;
  }
}

/**
 * The message exists only on a failure, so callers must check `isSent` before reading it.
 */
export type SendOutcome = { isSent: true } | { isSent: false; message: string };

/** A send that got no answer may still have reached the guest; the server cannot tell a repeat. */
export const MAYBE_SENT = 'It may have reached the guest even so.';

async function send(path: string, billNo: BillNo, body: object): Promise<SendOutcome> {
  const { client, token } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: fillPath(path, { invoiceId: billNo }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    paramData: { invoiceId: billNo },
    formdata: body,
    contentType: 'application/json-patch+json',
  });
  if (!isFailedCall(answer)) return { isSent: true };
  const message = describeFailure(answer);
  // A failure without a response means the request may have arrived although no answer came back,
  // so the message adds `MAYBE_SENT`. An answer with a response, such as a 400, or no answer
  // object at all keeps the plain message.
  const isUnanswered = answer !== undefined && answer.err.response === undefined;
  return { isSent: false, message: isUnanswered ? `${message}. ${MAYBE_SENT}` : message };
}

export const sendInvoiceSms = (
  billNo: BillNo,
  texts: InvoiceTexts,
  customer: Customer | null | undefined,
) => send(customerEndPoints.sendSmsToCustomerOnCheckoutApi, billNo, smsBody(texts, customer));

export const sendInvoiceEmail = (
  billNo: BillNo,
  texts: InvoiceTexts,
  customer: Customer | null | undefined,
) => send(inPlacePaths.sendEmailOnCheckout, billNo, emailBody(texts, customer));
