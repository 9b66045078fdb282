import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/core/feedback';
import { canShareFiles, releaseFile, shareFile, type SavedFile } from '@/core/files/files';
import { logIgnored } from '@/core/log';
import { useShiftStore } from '@/core/stores/shiftStore';
import { downloadInvoice } from './invoiceCalls';
import { billKeyOf, billNoOf } from './invoice';

export type PdfHandler = {
  downloadPdf: () => Promise<void>;
  sharePdf: () => Promise<void>;
  /** The invoice file of the current bill; none while it is not downloaded. */
  pdfUri: string | undefined;
  /** On while the current bill's invoice is being downloaded. */
  isLoading: boolean;
};

type Kept = { bill: string; file: SavedFile };

/**
 * Fetches the invoice of the last checkout when created and whenever the checkout changes. The
 * file is kept with its bill, so a later bill never offers an earlier guest's invoice.
 */
export function usePdfHandler(): PdfHandler {
  const checkoutResponse = useShiftStore((s) => s.checkoutResponse);
  const currentBill = billKeyOf(checkoutResponse);
  const [kept, setKept] = useState<Kept>();
  const keptRef = useRef<Kept>(undefined);
  const [running, setRunning] = useState<Record<string, number>>({});

  const downloadPdf = useCallback(async () => {
    const { checkoutResponse: checkout, customerOfCurrentTable } = useShiftStore.getState();
    const billNo = billNoOf(checkout);
    const bill = billKeyOf(checkout);
    if (billNo === undefined || bill === undefined) return;
    const count = (step: number) =>
      setRunning((r) => ({ ...r, [bill]: Math.max((r[bill] ?? 0) + step, 0) }));
    count(1);
    try {
      const file = await downloadInvoice(billNo, customerOfCurrentTable);
      if (!file) return; // logged; an earlier file of this bill stays
      // The checkout may have moved on meanwhile: only the current bill's file is kept.
      if (billKeyOf(useShiftStore.getState().checkoutResponse) !== bill) {
        releaseFile(file);
        return;
      }
      const previous = keptRef.current;
      keptRef.current = { bill, file };
      setKept(keptRef.current);
      if (previous && previous.file.uri !== file.uri) releaseFile(previous.file);
    } finally {
      count(-1);
    }
  }, []);

  // Asked for as the checkout's answer reaches the store, not once the screens it changes are
  // drawn again (Home under the closing checkout, at a slow phone's pace): the PDF is the wait.
  useEffect(() => {
    if (billNoOf(useShiftStore.getState().checkoutResponse) !== undefined) void downloadPdf();
    return useShiftStore.subscribe((state, previous) => {
      if (state.checkoutResponse === previous.checkoutResponse) return;
      if (billNoOf(state.checkoutResponse) !== undefined) void downloadPdf();
    });
  }, [downloadPdf]);

  // A browser holds the file in memory only while a Home can offer it.
  useEffect(
    () => () => {
      if (keptRef.current) releaseFile(keptRef.current.file);
    },
    [],
  );

  const pdfUri = kept && kept.bill === currentBill ? kept.file.uri : undefined;

  const sharePdf = useCallback(async () => {
    const file = keptRef.current;
    if (!file || file.bill !== billKeyOf(useShiftStore.getState().checkoutResponse)) return;
    if (!(await canShareFiles())) {
      showAlert("Sharing isn't available on your platform");
      return;
    }
    try {
      await shareFile(file.file);
    } catch (error) {
      logIgnored('invoice', error instanceof Error ? error.message : 'sharing failed');
      showAlert('An error occurred while sharing the PDF.');
    }
  }, []);

  return {
    downloadPdf,
    sharePdf,
    pdfUri,
    isLoading: currentBill !== undefined && (running[currentBill] ?? 0) > 0,
  };
}
