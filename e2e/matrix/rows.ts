import { statusFailureText as status } from '../../core/api/errors';
import type { FaultName } from './faults';
import type { FlowName } from './flows';

const NET = 'Network Error: the server could not be reached';
const UNREADABLE = 'The server sent an answer that could not be read';
// The descriptions of the injected refusals (faults.ts).
const EXPIRED = 'Please sign in again: the session has expired';
const GONE = 'That record is no longer there';
const CHANGED = 'Another device changed this order meanwhile';
const PRINTER = 'The kitchen printer is offline';
const SOMETHING_WRONG = 'Oops! Something went wrong';
const ORDER_UNREADABLE = "The table's order could not be read: the server's answer is not an order";
const notAList = (what: string) => `The server's answer is not a list of ${what}`;
// The e-mail's failures carry the same title.
const SEND_FAILED = 'Error sending SMS!';
const MAYBE_SENT = 'It may have reached the guest even so.';
const LOGOUT_FAILED = 'Something went wrong, call support!';
const END_SHIFT = 'Are you sure want to end shift and logout?';
const ASK_AGAIN =
  'Press DONE to try again: the source table is read first, so nothing is moved twice.';
const NOT_CONFIRMED =
  'The server did not confirm every item; those it does not hold stay here to be saved again.';

/**
 * One flow under one fault. `dialog`: the texts of the message that tells the failure, closed
 * with OK; none means nothing is reported. `shows`/`hides`: what the screen shows afterwards, and
 * what it must not.
 */
export type Row = {
  flow: FlowName;
  fault: FaultName;
  dialog?: string[];
  shows?: string[];
  hides?: string[];
  /** The button that closes the message, when it is not OK. */
  closeWith?: string;
};

export const rows: Row[] = [
  // The directory tells nothing; a fresh device has no tenants to fall back on.
  { flow: 'client directory', fault: 'no connection', hides: ['Himalayan Kitchen'] },
  { flow: 'client directory', fault: '500 without body', hides: ['Himalayan Kitchen'] },
  { flow: 'client directory', fault: 'HTML page', hides: ['Himalayan Kitchen'] },
  { flow: 'client directory', fault: 'null for a list', hides: ['Himalayan Kitchen'] },
  { flow: 'client directory', fault: 'wrong field types', shows: ['Himalayan Kitchen'] },

  { flow: 'login', fault: 'no connection', dialog: [NET] },
  { flow: 'login', fault: 'time-out', dialog: [NET] },
  { flow: 'login', fault: 'lost answer', dialog: [NET] },
  { flow: 'login', fault: '401', dialog: [EXPIRED] },
  { flow: 'login', fault: '500 without body', dialog: [status(500)] },
  { flow: 'login', fault: 'HTML page', dialog: [UNREADABLE] },
  { flow: 'login', fault: 'truncated JSON', dialog: [UNREADABLE] },
  { flow: 'login', fault: 'null for a list', dialog: [UNREADABLE] },
  { flow: 'login', fault: 'wrong field types', dialog: [UNREADABLE] },

  // The branch list tells nothing and stays empty.
  { flow: 'branch list', fault: 'no connection', hides: ['Thamel'] },
  { flow: 'branch list', fault: '500 with body', hides: ['Thamel'] },
  { flow: 'branch list', fault: 'null for a list', hides: ['Thamel'] },
  { flow: 'branch list', fault: 'object for a list', hides: ['Thamel'] },
  { flow: 'branch list', fault: 'wrong field types', hides: ['Thamel'] },

  ...(
    [
      ['no connection', NET],
      ['time-out', NET],
      ['lost answer', NET],
      ['401', status(401)],
      ['500 with body', status(500)],
      ['500 without body', status(500)],
      ['HTML page', UNREADABLE],
      ['truncated JSON', UNREADABLE],
      ['null for a list', notAList('table groups')],
      ['object for a list', notAList('table groups')],
      // A group whose tables are not a list cannot be drawn: the answer is refused whole.
      ['wrong field types', notAList('table groups')],
    ] as const
  ).map(([fault, text]): Row => ({
    flow: 'table board',
    fault,
    dialog: [`Error fetching table groups ${text}`],
    shows: ['No Tables Found!'],
  })),
  { flow: 'table board', fault: 'odd names' },

  // The page shows the failure in place of everything; the stored copy's read, the same request,
  // says it in a dialog. Coming back into view reads again.
  ...(
    [
      ['no connection', NET, NET],
      ['lost answer', NET, NET],
      ['404', GONE, status(404)],
      ['500 without body', status(500), status(500)],
      ['truncated JSON', UNREADABLE, UNREADABLE],
      ['null for a list', ORDER_UNREADABLE, ORDER_UNREADABLE],
      // Item lists that are not lists: the order is not drawn from.
      ['wrong field types', ORDER_UNREADABLE, ORDER_UNREADABLE],
    ] as const
  ).map(([fault, described, text]): Row => ({
    flow: 'table order page',
    fault,
    dialog: ['Error', described],
    shows: [`Error: ${text}`],
  })),
  { flow: 'table order page', fault: 'odd names' },

  // The menu tells nothing: the list is empty.
  { flow: 'menu items', fault: 'no connection', shows: ['No items found!'] },
  { flow: 'menu items', fault: '500 with body', shows: ['No items found!'] },
  { flow: 'menu items', fault: 'HTML page', shows: ['No items found!'] },
  { flow: 'menu items', fault: 'object for a list', shows: ['No items found!'] },
  { flow: 'menu items', fault: 'wrong field types', shows: ['9'], hides: ['No items found!'] },

  { flow: 'order save', fault: 'no connection', dialog: ['Error saving order!', NET] },
  { flow: 'order save', fault: 'time-out', dialog: ['Error saving order!', NET] },
  { flow: 'order save', fault: 'lost answer', dialog: ['Error saving order!', NET] },
  { flow: 'order save', fault: '401', dialog: ['Error saving order!', EXPIRED] },
  { flow: 'order save', fault: '409', dialog: ['Error saving order!', CHANGED] },
  { flow: 'order save', fault: '500 with body', dialog: ['Error saving order!', PRINTER] },
  { flow: 'order save', fault: '500 without body', dialog: ['Error saving order!', status(500)] },
  { flow: 'order save', fault: 'HTML page', dialog: ['Error saving order!', UNREADABLE] },
  { flow: 'order save', fault: 'truncated JSON', dialog: ['Error saving order!', UNREADABLE] },
  { flow: 'order save', fault: 'null for a list', dialog: ['Error saving order!', NOT_CONFIRMED] },
  { flow: 'order save', fault: 'odd names' },

  {
    flow: 'customer list',
    fault: 'no connection',
    dialog: [`Could not load the customer list: ${NET}`],
  },
  {
    flow: 'customer list',
    fault: '500 with body',
    dialog: [`Could not load the customer list: ${PRINTER}`],
  },
  {
    flow: 'customer list',
    fault: 'HTML page',
    dialog: [`Could not load the customer list: ${UNREADABLE}`],
  },
  {
    flow: 'customer list',
    fault: 'null for a list',
    dialog: [`Could not load the customer list: ${notAList('customers')}`],
  },
  // A stray entry makes the whole answer unreadable: no half list is shown as the list.
  {
    flow: 'customer list',
    fault: 'wrong field types',
    dialog: [`Could not load the customer list: ${notAList('customers')}`],
  },
  { flow: 'customer list', fault: 'odd names' },

  { flow: 'customer creation', fault: 'no connection', dialog: ['Error on adding customer', NET] },
  { flow: 'customer creation', fault: 'lost answer', dialog: ['Error on adding customer', NET] },
  { flow: 'customer creation', fault: '409', dialog: ['Error on adding customer', CHANGED] },
  {
    flow: 'customer creation',
    fault: '500 without body',
    dialog: ['Error on adding customer', status(500)],
  },
  {
    flow: 'customer creation',
    fault: 'HTML page',
    dialog: ['Error on adding customer', UNREADABLE],
  },

  { flow: 'customer attach', fault: 'time-out', dialog: ['Error on attaching customer', NET] },
  { flow: 'customer attach', fault: 'lost answer', dialog: ['Error on attaching customer', NET] },
  { flow: 'customer attach', fault: '404', dialog: ['Error on attaching customer', GONE] },
  {
    flow: 'customer attach',
    fault: '500 without body',
    dialog: ['Error on attaching customer', status(500)],
  },
  {
    flow: 'customer attach',
    fault: 'truncated JSON',
    dialog: ['Error on attaching customer', UNREADABLE],
  },

  { flow: 'checkout', fault: 'no connection', dialog: ['Error Occurred', SOMETHING_WRONG] },
  { flow: 'checkout', fault: 'lost answer', dialog: ['Error Occurred', SOMETHING_WRONG] },
  { flow: 'checkout', fault: '401', dialog: ['Error Occurred', EXPIRED] },
  { flow: 'checkout', fault: '409', dialog: ['Error Occurred', CHANGED] },
  // Without the server's reason the checkout may have been done: it is kept to be sent again.
  { flow: 'checkout', fault: '500 without body', dialog: ['Error Occurred', SOMETHING_WRONG] },
  { flow: 'checkout', fault: 'HTML page', dialog: ['Error Occurred', SOMETHING_WRONG] },
  { flow: 'checkout', fault: 'null for a list', dialog: ['Error Occurred', SOMETHING_WRONG] },

  { flow: 'non-chargeable request', fault: 'no connection', dialog: ['Error Occured', NET] },
  { flow: 'non-chargeable request', fault: 'lost answer', dialog: ['Error Occured', NET] },
  { flow: 'non-chargeable request', fault: '404', dialog: ['Error Occured', GONE] },
  { flow: 'non-chargeable request', fault: '500 with body', dialog: ['Error Occured', PRINTER] },
  {
    flow: 'non-chargeable request',
    fault: '500 without body',
    dialog: ['Error Occured', status(500)],
  },
  {
    flow: 'non-chargeable request',
    fault: 'truncated JSON',
    dialog: ['Error Occured', UNREADABLE],
  },

  // The list shows the failure in its place.
  { flow: 'cancellation request list', fault: 'no connection', shows: [NET] },
  { flow: 'cancellation request list', fault: '401', shows: [status(401)] },
  { flow: 'cancellation request list', fault: '500 without body', shows: [status(500)] },
  { flow: 'cancellation request list', fault: 'HTML page', shows: [UNREADABLE] },
  { flow: 'cancellation request list', fault: 'object for a list', shows: [UNREADABLE] },
  { flow: 'cancellation request list', fault: 'wrong field types', shows: ['From 12'] },

  // A refusal shows the error body's message.
  { flow: 'cancellation decision', fault: 'no connection', dialog: [NET] },
  { flow: 'cancellation decision', fault: 'lost answer', dialog: [NET] },
  { flow: 'cancellation decision', fault: '401', dialog: ['Session expired'] },
  { flow: 'cancellation decision', fault: '409', dialog: ['Order changed elsewhere'] },
  { flow: 'cancellation decision', fault: '500 without body', dialog: [status(500)] },
  { flow: 'cancellation decision', fault: 'HTML page', dialog: [UNREADABLE] },

  { flow: 'item remarks', fault: 'no connection', dialog: ['Error adding remarks', NET] },
  { flow: 'item remarks', fault: 'lost answer', dialog: ['Error adding remarks', NET] },
  { flow: 'item remarks', fault: '404', dialog: ['Error adding remarks', GONE] },
  { flow: 'item remarks', fault: '500 with body', dialog: ['Error adding remarks', PRINTER] },
  {
    flow: 'item remarks',
    fault: '500 without body',
    dialog: ['Error adding remarks', status(500)],
  },
  { flow: 'item remarks', fault: 'truncated JSON', dialog: ['Error adding remarks', UNREADABLE] },

  // Split: the dialog keeps its line; a repeat after a lost answer splits nothing twice.
  ...(
    [
      ['no connection', NET],
      ['lost answer', NET],
      ['409', CHANGED],
      ['500 with body', PRINTER],
      ['500 without body', status(500)],
      ['HTML page', UNREADABLE],
    ] as const
  ).map(([fault, text]): Row => ({
    flow: 'item split',
    fault,
    dialog: ['Error splitting remarks', text],
  })),

  { flow: 'item deliver', fault: 'no connection', dialog: [NET] },
  { flow: 'item deliver', fault: 'lost answer', dialog: [NET] },
  { flow: 'item deliver', fault: '404', dialog: [GONE] },
  { flow: 'item deliver', fault: '500 without body', dialog: [status(500)] },
  { flow: 'item deliver', fault: 'HTML page', dialog: [UNREADABLE] },

  // The reasons' list says why it is empty.
  { flow: 'cancel reasons', fault: '500 with body', shows: [status(500)] },
  { flow: 'cancel reasons', fault: 'truncated JSON', shows: [UNREADABLE] },
  { flow: 'cancel reasons', fault: 'null for a list', shows: [notAList('cancel reasons')] },
  { flow: 'cancel reasons', fault: 'object for a list', shows: [notAList('cancel reasons')] },
  { flow: 'cancel reasons', fault: 'wrong field types', shows: [notAList('cancel reasons')] },

  ...(
    [
      ['no connection', NET],
      ['lost answer', NET],
      ['409', CHANGED],
      ['500 with body', PRINTER],
      ['500 without body', status(500)],
      ['HTML page', UNREADABLE],
    ] as const
  ).map(([fault, text]): Row => ({ flow: 'cancellation request', fault, dialog: ['Error', text] })),

  // The four loads of the screen tell one failure once, by the server's message.
  { flow: 'segregation', fault: 'no connection', dialog: [NET] },
  { flow: 'segregation', fault: '500 with body', dialog: ['Printer offline'] },
  { flow: 'segregation', fault: 'truncated JSON', dialog: [UNREADABLE] },
  { flow: 'segregation', fault: 'null for a list', dialog: [ORDER_UNREADABLE] },
  { flow: 'segregation', fault: 'wrong field types', dialog: [ORDER_UNREADABLE] },

  // Without an answer it asks for another try, which reads the source first.
  ...(
    [
      ['no connection', `${NET} ${ASK_AGAIN}`],
      ['lost answer', `${NET} ${ASK_AGAIN}`],
      ['409', CHANGED],
      ['500 without body', status(500)],
      // A 200 that cannot be read may not come from the server: judged like no answer.
      ['HTML page', `${UNREADABLE} ${ASK_AGAIN}`],
      ['truncated JSON', `${UNREADABLE} ${ASK_AGAIN}`],
    ] as const
  ).map(([fault, text]): Row => ({
    flow: 'transfer',
    fault,
    dialog: ['Error transferring table!', text],
  })),

  // The list shows the failure in its place.
  { flow: 'non-chargeable request list', fault: 'no connection', shows: [NET] },
  { flow: 'non-chargeable request list', fault: '500 without body', shows: [status(500)] },
  { flow: 'non-chargeable request list', fault: 'HTML page', shows: [UNREADABLE] },
  { flow: 'non-chargeable request list', fault: 'null for a list', shows: [UNREADABLE] },
  { flow: 'non-chargeable request list', fault: 'object for a list', shows: [UNREADABLE] },
  { flow: 'non-chargeable request list', fault: 'wrong field types', shows: ['From 31'] },

  // A refused rejection shows the error body's message.
  { flow: 'non-chargeable decision', fault: 'no connection', dialog: [NET] },
  { flow: 'non-chargeable decision', fault: 'lost answer', dialog: [NET] },
  { flow: 'non-chargeable decision', fault: '401', dialog: ['Session expired'] },
  { flow: 'non-chargeable decision', fault: '409', dialog: ['Order changed elsewhere'] },
  { flow: 'non-chargeable decision', fault: '500 without body', dialog: [status(500)] },
  { flow: 'non-chargeable decision', fault: 'HTML page', dialog: [UNREADABLE] },

  // A download that fails tells nothing; sharing stays off.
  ...(['no connection', '500 with body', 'HTML page', 'truncated JSON'] as const).map(
    (fault): Row => ({
      flow: 'invoice download',
      fault,
      shows: ['Checkout Completed Successfully!'],
    }),
  ),

  // A send without an answer may have reached the guest: the message says so.
  { flow: 'invoice SMS', fault: 'no connection', dialog: [SEND_FAILED, `${NET}. ${MAYBE_SENT}`] },
  { flow: 'invoice SMS', fault: 'lost answer', dialog: [SEND_FAILED, `${NET}. ${MAYBE_SENT}`] },
  { flow: 'invoice SMS', fault: '500 with body', dialog: [SEND_FAILED, PRINTER] },
  { flow: 'invoice SMS', fault: '500 without body', dialog: [SEND_FAILED, status(500)] },
  { flow: 'invoice SMS', fault: 'HTML page', dialog: [SEND_FAILED, UNREADABLE] },
  {
    flow: 'invoice e-mail',
    fault: 'no connection',
    dialog: [SEND_FAILED, `${NET}. ${MAYBE_SENT}`],
  },
  { flow: 'invoice e-mail', fault: 'lost answer', dialog: [SEND_FAILED, `${NET}. ${MAYBE_SENT}`] },
  { flow: 'invoice e-mail', fault: '401', dialog: [SEND_FAILED, EXPIRED] },
  { flow: 'invoice e-mail', fault: '500 without body', dialog: [SEND_FAILED, status(500)] },

  // The profile shows the failure in its place.
  { flow: 'profile', fault: 'no connection', shows: [`Error: ${NET}`] },
  { flow: 'profile', fault: '500 with body', shows: [`Error: ${status(500)}`] },
  { flow: 'profile', fault: 'HTML page', shows: [`Error: ${UNREADABLE}`] },
  { flow: 'profile', fault: 'truncated JSON', shows: [`Error: ${UNREADABLE}`] },
  { flow: 'profile', fault: 'null for a list', shows: ['No data available'] },
  // Fields that are not texts are left empty, not drawn as something else.
  {
    flow: 'profile',
    fault: 'wrong field types',
    shows: ['Edit Profile'],
    hides: ['Ram', 'Ram Manager'],
  },

  ...(
    [
      ['no connection', NET],
      ['lost answer', NET],
      ['401', EXPIRED],
      ['500 with body', PRINTER],
      ['500 without body', status(500)],
      ['HTML page', UNREADABLE],
    ] as const
  ).map(([fault, text]): Row => ({ flow: 'password change', fault, dialog: ['Error', text] })),

  // "Logout" cannot read the shift: the dialog stays, still signed in.
  ...(
    [
      'no connection',
      '500 without body',
      'HTML page',
      'null for a list',
      'object for a list',
    ] as const
  ).map((fault): Row => ({
    flow: 'logout',
    fault,
    dialog: ['Order Shift', LOGOUT_FAILED],
    closeWith: 'cancel',
  })),

  {
    flow: 'logout and end shift',
    fault: 'no connection',
    dialog: [END_SHIFT, LOGOUT_FAILED],
    closeWith: 'No',
  },
  {
    flow: 'logout and end shift',
    fault: 'lost answer',
    dialog: [END_SHIFT, LOGOUT_FAILED],
    closeWith: 'No',
  },
  // A refusal the screen does not know is shown by its name.
  {
    flow: 'logout and end shift',
    fault: '409',
    dialog: [END_SHIFT, 'ConflictException'],
    closeWith: 'No',
  },
  {
    flow: 'logout and end shift',
    fault: '500 without body',
    dialog: [END_SHIFT, status(500)],
    closeWith: 'No',
  },
  {
    flow: 'logout and end shift',
    fault: 'HTML page',
    dialog: [END_SHIFT, UNREADABLE],
    closeWith: 'No',
  },
];
