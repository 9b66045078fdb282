/*
 * Drives the dialogs that follow a checkout, from the bill in the shift store to the requests,
 * files and share sheet they lead to. A bill in checkoutResponse starts the download of its PDF,
 * and sharing is enabled once a valid file for that bill has been written. The SMS and e-mail
 * dialogs take turns with the success dialog through isCheckoutSuccessModalVisible, and they share
 * the texts typed for the current bill. The download begins on mount, so a test has to set its
 * server routes and its bill before it calls open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Customer } from '@/core/records';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { held, never, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { documentFiles, shareSheet } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import InvoiceDelivery from './InvoiceDelivery';

const BASE = 'https://himalayan.example';
const DOCUMENTS = 'file:///data/user/0/app/files';
/**
 * Begins with the PDF signature, which the bodies of the failing downloads lack, and carries the
 * bill number so that a test can tell whose file was written.
 */
const pdfOf = (billNo: number) => new TextEncoder().encode(`%PDF-1.3 bill ${billNo} %%EOF`);
/**
 * Branch 2 differs from the logged-in branch '1' on purpose: a body with branchId 2 can then have
 * come from the customer alone.
 */
const walkIn: Customer = {
  CustomerId: 5,
  Name: 'Walk In',
  PrimaryMobile: '9841000000',
  Email: 'walk.in@example.com',
  BranchId: 2,
};
const download = (billNo: number) => `POST /Restaurant/api/order/${billNo}/download-invoice-pdf`;
const SMS = 'POST /Restaurant/api/order/123/send-sms-on-checkout';
const EMAIL = 'POST /Restaurant/api/order/123/send-email-on-checkout';

/**
 * Sets the bill, the visibility and the customer in one update, so the component never renders a
 * new bill with the previous customer. Called after open, it stands for the next checkout while
 * the component stays mounted.
 */
function checkedOut(billNo: number | string, customer: Customer | null = walkIn) {
  useShiftStore.setState({
    checkoutResponse: { BillNo: billNo, TableName: 'H1' },
    isCheckoutSuccessModalVisible: true,
    customerOfCurrentTable: customer,
  });
}

// Runs before the beforeEach of the nested describes and before a test's own lines, so a test can
// still replace this bill by calling checkedOut again before it renders.
beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    client: { name: 'Himalayan Kitchen', url: BASE },
    branchId: '1',
  });
  checkedOut(123);
});

const shareButton = () => screen.getByRole('button', { name: 'Share Or Save Invoice' });
/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = (button: ReturnType<typeof shareButton>) =>
  button.props.accessibilityState?.disabled === true;

async function open() {
  renderScreen(<InvoiceDelivery />);
  // The empty async act lets a download that is answered at once run to its end, so tests see the
  // settled dialog. A held answer stays pending through it.
  await act(async () => {});
}

describe('the invoice PDF', () => {
  it('is fetched for the bill, written under the customer name and shared from the dialog', async () => {
    // The answer is held back so that the waiting text and the request can be checked before the
    // file exists.
    const answer = held();
    server.route(download(123), answer.answer);
    await open();
    expect(screen.getByText('Checkout Completed Successfully!')).toBeTruthy();
    expect(screen.getByText('Preparing Invoice please wait...')).toBeTruthy();
    const [sent] = server.sent(download(123));
    expect(sent.body).toStrictEqual({ invoiceId: 123 });
    expect(sent.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });

    await answer.finish(ok(pdfOf(123)));
    expect(screen.queryByText('Preparing Invoice please wait...')).toBeNull();
    expect(isDisabled(shareButton())).toBe(false);
    // The name is the customer's name, then "-invoice-" and the bill number. Without a customer it
    // is just "invoice-" and the number, as for bill 124 further down.
    const uri = `${DOCUMENTS}/Walk In-invoice-123.pdf`;
    expect(new TextDecoder().decode(documentFiles().get(uri))).toContain('bill 123');

    await act(async () => fireEvent.press(shareButton()));
    expect(shareSheet().sheets).toEqual([{ url: uri, mimeType: 'application/pdf' }]);
  });

  // The rows wrapped in ok show that a successful status is not enough: a login page, a JSON error
  // and an empty body must be turned down by their content.
  it.each([
    ['a refusal with an error page', refused(500, '<html>Server Error</html>')],
    ['a 404 with an error body', refused(404, { description: 'Invoice not found' })],
    ['a login page sent as a success', ok(new TextEncoder().encode('<html>Login</html>'))],
    ['a JSON error sent as a success', ok(new TextEncoder().encode('{"description":"x"}'))],
    ['an empty body', ok(new Uint8Array())],
    ['no connection', noConnection()],
  ])('after %s writes nothing and keeps sharing off', async (_case, answer) => {
    server.route(download(123), answer);
    await open();
    expect(isDisabled(shareButton())).toBe(true);
    expect(documentFiles().size).toBe(0);
  });

  it("never offers an earlier guest's invoice for a new bill whose download failed", async () => {
    server.route(download(123), ok(pdfOf(123)));
    server.route(download(124), refused(500, 'down'));
    await open();
    expect(isDisabled(shareButton())).toBe(false);

    // The file of bill 123 is still on disk at this point, so sharing has to depend on the bill on
    // screen and not on whether some file was written.
    await act(async () => checkedOut(124, null));
    expect(server.sent(download(124))).toHaveLength(1);
    expect(isDisabled(shareButton())).toBe(true);
    // Pressing the disabled button as well shows that nothing reaches the share sheet, whatever
    // the button's state says.
    await act(async () => fireEvent.press(shareButton()));
    expect(shareSheet().sheets).toEqual([]);
  });

  it('offers the later bill when the earlier download ends last', async () => {
    const first = held();
    server.route(download(123), first.answer);
    server.route(download(124), ok(pdfOf(124)));
    await open();
    await act(async () => checkedOut(124, null));
    // Bill 124 already has its file when the answer for 123 arrives. The late result must not
    // replace the file on offer, or the guest would get the earlier bill.
    await first.finish(ok(pdfOf(123)));
    await act(async () => fireEvent.press(shareButton()));
    expect(shareSheet().sheets.map((s) => s.url)).toEqual([`${DOCUMENTS}/invoice-124.pdf`]);
  });

  it.each([
    [
      'no share sheet',
      () => (shareSheet().isAvailable = false),
      "Sharing isn't available on your platform",
    ],
    [
      'a share sheet that fails',
      () => (shareSheet().failure = new Error('busy')),
      'An error occurred while sharing the PDF.',
    ],
  ])('with %s says so', async (_case, arrange, text) => {
    // The download succeeds in both rows, so the button is enabled and the message can come from
    // the sharing step alone.
    server.route(download(123), ok(pdfOf(123)));
    arrange();
    await open();
    await act(async () => fireEvent.press(shareButton()));
    expect(openDialogs()).toEqual([{ title: undefined, message: text }]);
  });
});

describe('the success dialog', () => {
  beforeEach(() => server.route(download(123), ok(pdfOf(123))));

  it('closes with X, keeping the file for later', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(false);
    expect(screen.queryByText('Checkout Completed Successfully!')).toBeNull();
    // Showing the dialog again for the same bill must reuse the file: the count of download
    // requests stays at 1.
    act(() => useShiftStore.getState().setIsCheckoutSuccessModalVisible(true));
    expect(isDisabled(shareButton())).toBe(false);
    expect(server.sent(download(123))).toHaveLength(1);
  });

  it("starts a new bill's texts from the customer of the table just checked out", async () => {
    server.route(download(124), ok(pdfOf(124)));
    await open();
    fireEvent.changeText(screen.getByLabelText('Customer Full Name'), 'Typed for 123');
    // The name typed for bill 123 belongs to that guest. A new bill resets the texts to its own
    // customer's, so the typed name can't go out with the wrong invoice.
    await act(async () => checkedOut(124, { Name: 'Maya', PrimaryMobile: '9811', Email: null }));
    expect(screen.getByLabelText('Customer Full Name').props.value).toBe('Maya');
    fireEvent.press(screen.getByText('SEND SMS'));
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9811');
  });

  it.each(['SEND EMAIL', 'SEND SMS'])(
    '%s without a customer name warns and stays',
    async (button) => {
      // Replaces the customer set in beforeEach before rendering, so the name field starts without
      // a text.
      checkedOut(123, null);
      await open();
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Please Enter the Customer Name')).toBeTruthy();
      expect(screen.getByText('Checkout Completed Successfully!')).toBeTruthy();
      expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(true);
    },
  );
});

describe('sending the invoice', () => {
  beforeEach(() => server.route(download(123), ok(pdfOf(123))));

  it('by SMS sends the typed texts with the customer branch and returns to the success dialog', async () => {
    server.route(SMS, ok({ Status: 'Queued' }));
    await open();
    expect(screen.getByLabelText('Customer Full Name').props.value).toBe('Walk In');
    fireEvent.changeText(screen.getByLabelText('Customer Full Name'), 'Walk In Guest');
    fireEvent.press(screen.getByText('SEND SMS'));
    // The success dialog has to be hidden while the SMS dialog is open; the flag is set again once
    // the message was sent or cancelled.
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(false);
    expect(screen.getByText('Send Invoice SMS to Walk In Guest')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9800000001');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));

    const [sms] = server.sent(SMS);
    // The invoice id travels in the query, where it is text, and is absent from the body, which
    // the strict comparison below confirms.
    expect(sms.query).toEqual({ invoiceId: '123' });
    expect(sms.headers['Content-Type']).toBe('application/json-patch+json');
    // The name and number are the typed ones, not the customer's stored ones, while the branch
    // still comes from the customer record.
    expect(sms.body).toStrictEqual({
      mobileNumber: '9800000001',
      customerName: 'Walk In Guest',
      branchId: 2,
    });
    expect(openDialogs()).toEqual([{ title: 'Success!', message: 'SMS sent successfully!' }]);
    expect(screen.queryByText('Send Invoice SMS to Walk In Guest')).toBeNull();
    expect(screen.getByText('Checkout Completed Successfully!')).toBeTruthy();

    // The e-mail dialog opens with the same name and number.
    server.route(EMAIL, ok({ Status: 'Queued' }));
    fireEvent.press(screen.getByText('SEND EMAIL'));
    expect(screen.getByText('Send Invoice Email to Walk In Guest')).toBeTruthy();
    // No number field is shown here, yet the body below carries the number typed in the SMS
    // dialog, which shows that both dialogs work on the same texts.
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));
    expect(server.sent(EMAIL)[0].body).toStrictEqual({
      email: 'walk.in@example.com',
      mobileNumber: '9800000001',
      customerName: 'Walk In Guest',
      branchId: 2,
    });
  });

  it('by e-mail for a table without a customer asks for the number and sends no branch', async () => {
    checkedOut(123, null);
    server.route(EMAIL, ok({ Status: 'Queued' }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Customer Full Name'), 'Guest');
    fireEvent.press(screen.getByText('SEND EMAIL'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'guest@example.com');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9811111111');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));
    // The strict comparison fails if a branchId is sent, so the logged-in branch must not fill in
    // for the missing customer.
    expect(server.sent(EMAIL)[0].body).toStrictEqual({
      email: 'guest@example.com',
      mobileNumber: '9811111111',
      customerName: 'Guest',
    });
    expect(openDialogs()).toEqual([{ title: 'Success!', message: 'Email sent successfully!' }]);
  });

  it.each([
    ['SEND EMAIL', 'Email', 'Please Enter Email'],
    ['SEND SMS', 'Mobile Number', 'Please Enter Phone Number'],
  ])('%s with an empty %s warns and sends nothing', async (open_, field, warning) => {
    await open();
    fireEvent.press(screen.getByText(open_));
    // The customer supplies both texts, so the field has to be emptied first to reach the warning.
    fireEvent.changeText(screen.getByLabelText(field), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));
    expect(await screen.findByText(warning)).toBeTruthy();
    // Opening the dialog has already requested the PDF. That request is filtered out, and what is
    // left must be empty.
    expect(server.sent().filter((r) => !r.path.endsWith('download-invoice-pdf'))).toEqual([]);
  });

  // A refusal shows the server's own description. Without a connection the outcome is unknown, so
  // the message adds that the guest may have been reached, which matters before the cashier sends
  // again.
  it.each([
    [
      'SEND EMAIL',
      EMAIL,
      refused(400, { description: 'The e-mail address is not valid' }),
      'The e-mail address is not valid',
    ],
    ['SEND SMS', SMS, refused(404, { description: 'Invoice not found' }), 'Invoice not found'],
    [
      'SEND SMS',
      SMS,
      noConnection(),
      'Network Error: the server could not be reached. It may have reached the guest even so.',
    ],
  ])(
    '%s refused or unanswered says why under "Error sending SMS!" and stays open',
    async (button, route, answer, message) => {
      server.route(route, answer);
      await open();
      fireEvent.press(screen.getByText(button));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));
      expect(openDialogs()).toEqual([{ title: 'Error sending SMS!', message }]);
      expect(screen.getByRole('button', { name: 'SEND' })).toBeTruthy();
      // The sending dialog stays in front with its texts, so the cashier can correct them or try
      // again without starting over.
      expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(false);
    },
  );

  it('ignores SEND while its request runs, so the guest gets one message', async () => {
    const answer = held();
    server.route(SMS, answer.answer);
    await open();
    fireEvent.press(screen.getByText('SEND SMS'));
    const send = screen.getByRole('button', { name: 'SEND' });
    fireEvent.press(send);
    // The button is looked up afresh after the first press. It keeps its accessible name SEND
    // while the spinner replaces the visible text, so it is still found by role but not by text.
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(screen.queryByText('SEND')).toBeNull(); // a spinner in its place
    expect(server.sent(SMS)).toHaveLength(1);
    await answer.finish(ok({ Status: 'Queued' }));
    // Counted again after the answer, to show that the second press was dropped and not queued
    // behind the first.
    expect(server.sent(SMS)).toHaveLength(1);
  });

  it('CANCEL returns to the success dialog with the texts kept', async () => {
    server.route(SMS, never);
    await open();
    fireEvent.press(screen.getByText('SEND SMS'));
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9822222222');
    fireEvent.press(screen.getByText('CANCEL'));
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(true);
    // Opening the dialog again for the same bill must not reset the number to the customer's; that
    // happens when a new bill arrives.
    fireEvent.press(screen.getByText('SEND SMS'));
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9822222222');
  });
});
