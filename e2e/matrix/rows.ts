import type { FaultName } from './faults';
import type { FlowName } from './flows';

const NET = 'Network Error: the server could not be reached';
const UNREADABLE = 'The server sent an answer that could not be read';
const status = (code: number) => `Request failed with status code ${code}`;
// The descriptions of the injected refusals (faults.ts).
const EXPIRED = 'Please sign in again: the session has expired';
const GONE = 'That record is no longer there';
const CHANGED = 'Another device changed this order meanwhile';
const PRINTER = 'The kitchen printer is offline';
const FORMAT = 'Response format does not match expected format';
const SOMETHING_WRONG = 'Oops! Something went wrong';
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
      ['null for a list', UNREADABLE],
      ['object for a list', UNREADABLE],
    ] as const
  ).map(([fault, text]): Row => ({
    flow: 'table board',
    fault,
    dialog: [`Error fetching table groups ${text}`],
    shows: ['No Tables Found!'],
  })),
  { flow: 'table board', fault: 'wrong field types', shows: [' 42'] },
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
      ['null for a list', UNREADABLE, UNREADABLE],
    ] as const
  ).map(([fault, described, text]): Row => ({
    flow: 'table order page',
    fault,
    dialog: ['Error', described],
    shows: [`Error: ${text}`],
  })),
  { flow: 'table order page', fault: 'wrong field types', shows: ['No order item found!'] },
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
    dialog: [`Could not load the customer list: ${UNREADABLE}`],
  },
  { flow: 'customer list', fault: 'wrong field types', shows: ['77'] },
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
];
