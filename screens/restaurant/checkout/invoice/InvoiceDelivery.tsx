/*
 * Delivers the invoice of the last checkout: the exported component starts the PDF handler and
 * draws one set of dialogs for the bill. Whether the success dialog shows lives in the shift
 * store, while the open send dialog and the typed texts are local state, so moving between the
 * dialogs keeps the texts. Sending needs a customer name first, then the field of the chosen
 * dialog. A sent invoice or a cancel leads back to the success dialog; a failed send leaves the
 * send dialog open.
 */
import { useState } from 'react';

import { showMessage, showToast } from '@/core/feedback';
import { useShiftStore } from '@/core/stores/shiftStore';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { sendInvoiceEmail, sendInvoiceSms } from './invoiceCalls';
import { asksMobileInEmail, billKeyOf, billNoOf, prefillOf, type InvoiceTexts } from './invoice';
import { CheckoutSuccessDialog, SendInvoiceDialog } from './InvoiceDialogs';
import { usePdfHandler, type PdfHandler } from './usePdfHandler';

const warn = (text: string) =>
  showToast(text, { type: 'danger', placement: 'top', duration: 3000, animationType: 'zoom-in' });

type Shown = 'none' | 'email' | 'sms';

/** The dialogs of one bill: their texts start from the customer of the table just checked out. */
function InvoiceDialogs({ pdf }: { pdf: PdfHandler }) {
  const isSuccessVisible = useShiftStore((s) => s.isCheckoutSuccessModalVisible);
  const customer = useShiftStore((s) => s.customerOfCurrentTable);
  // The initialiser runs once per mount, so a customer that changes in the store later does not
  // overwrite what was typed. The subscribed `customer` only decides whether the e-mail dialog
  // asks for the mobile number.
  const [texts, setTexts] = useState<InvoiceTexts>(() =>
    prefillOf(useShiftStore.getState().customerOfCurrentTable),
  );
  const [shown, setShown] = useState<Shown>('none');
  // The updater form merges into the latest texts, so an edit of one field keeps the other two.
  const edit = (field: keyof InvoiceTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [field]: value }));

  // The name is checked before the success dialog goes, because the send dialogs show it in their
  // title but have no field to enter it.
  const openSendDialog = (dialog: Shown) => {
    if (texts.customerName === '') return warn('Please Enter the Customer Name');
    useShiftStore.getState().setIsCheckoutSuccessModalVisible(false);
    setShown(dialog);
  };
  const backToSuccess = () => {
    setShown('none');
    useShiftStore.getState().setIsCheckoutSuccessModalVisible(true);
  };

  const send = async (kind: 'email' | 'sms') => {
    // Bill and customer are read at the press, not taken from the last render.
    const { checkoutResponse, customerOfCurrentTable } = useShiftStore.getState();
    const billNo = billNoOf(checkoutResponse) ?? '';
    const outcome =
      kind === 'email'
        ? await sendInvoiceEmail(billNo, texts, customerOfCurrentTable)
        : await sendInvoiceSms(billNo, texts, customerOfCurrentTable);
    // Returns before `backToSuccess`, so the send dialog keeps its texts for another press of
    // SEND.
    if (!outcome.isSent) return showMessage('Error sending SMS!', outcome.message);
    showMessage(
      'Success!',
      kind === 'email' ? 'Email sent successfully!' : 'SMS sent successfully!',
    );
    backToSuccess();
  };
  const [handleSendEmail, isSendingEmail] = useBusyAction(async () => {
    if (texts.email === '') return warn('Please Enter Email');
    await send('email');
  });
  const [handleSendSms, isSendingSms] = useBusyAction(async () => {
    if (texts.mobileNumber === '') return warn('Please Enter Phone Number');
    await send('sms');
  });
  const [handleShare] = useBusyAction(pdf.sharePdf);

  const mobileField = {
    label: 'Mobile Number',
    value: texts.mobileNumber,
    onChangeText: edit('mobileNumber'),
    keyboardType: 'phone-pad' as const,
  };
  return (
    <>
      {isSuccessVisible ? (
        <CheckoutSuccessDialog
          customerName={texts.customerName}
          onChangeCustomerName={edit('customerName')}
          onClose={() => useShiftStore.getState().setIsCheckoutSuccessModalVisible(false)}
          onSendEmail={() => openSendDialog('email')}
          onSendSms={() => openSendDialog('sms')}
          onShare={handleShare}
          isLoading={pdf.isLoading}
          hasFile={pdf.pdfUri !== undefined}
        />
      ) : null}
      {shown === 'email' ? (
        <SendInvoiceDialog
          title={`Send Invoice Email to ${texts.customerName}`}
          fields={[
            {
              label: 'Email',
              isRequired: true,
              value: texts.email,
              onChangeText: edit('email'),
              keyboardType: 'email-address',
            },
            ...(asksMobileInEmail(customer) ? [{ ...mobileField, isRequired: true }] : []),
          ]}
          isSending={isSendingEmail}
          onCancel={backToSuccess}
          onSend={handleSendEmail}
        />
      ) : null}
      {shown === 'sms' ? (
        <SendInvoiceDialog
          title={`Send Invoice SMS to ${texts.customerName}`}
          fields={[mobileField]}
          isSending={isSendingSms}
          onCancel={backToSuccess}
          onSend={handleSendSms}
        />
      ) : null}
    </>
  );
}

/**
 * The invoice of the last checkout on Home: the PDF handler, the checkout-success dialog and the
 * e-mail and SMS dialogs. Home builds it only once there is a checkout to deliver.
 */
export default function InvoiceDelivery() {
  const pdf = usePdfHandler();
  // A changed key makes React drop the dialogs' state and build it anew, so a new bill starts from
  // its own customer's texts. The numbers 1007 and '1007' give the same key and keep what was
  // typed.
  const bill = useShiftStore((s) => billKeyOf(s.checkoutResponse));
  return <InvoiceDialogs key={bill ?? ''} pdf={pdf} />;
}
