import { documentFiles, shareSheet } from '@/screens/testing/sharedMocks';
import { canShareFiles, shareFile, writeDocument } from './files';

const DOCUMENTS = 'file:///data/user/0/app/files';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('files on a phone', () => {
  it.each([
    ['Walk In-invoice-123.pdf', `${DOCUMENTS}/Walk In-invoice-123.pdf`],
    ['../../shared_prefs/x.pdf', `${DOCUMENTS}/____shared_prefs_x.pdf`],
  ])('writes %p into the document folder only', async (name, uri) => {
    const file = await writeDocument(name, bytes('%PDF-1 one'), 'application/pdf');
    expect(file.uri).toBe(uri);
    expect([...documentFiles().keys()]).toEqual([uri]);
    expect(new TextDecoder().decode(documentFiles().get(uri))).toBe('%PDF-1 one');
  });

  it('replaces an earlier file of the same name', async () => {
    await writeDocument('invoice-1.pdf', bytes('%PDF-1 old and longer'), 'application/pdf');
    const file = await writeDocument('invoice-1.pdf', bytes('%PDF-1 new'), 'application/pdf');
    expect(new TextDecoder().decode(documentFiles().get(file.uri))).toBe('%PDF-1 new');
  });

  it('hands the written file to the share sheet, when the device has one', async () => {
    const file = await writeDocument('invoice-9.pdf', bytes('%PDF-1'), 'application/pdf');
    expect(await canShareFiles()).toBe(true);
    await shareFile(file);
    expect(shareSheet().sheets).toEqual([
      { url: `${DOCUMENTS}/invoice-9.pdf`, mimeType: 'application/pdf' },
    ]);
    shareSheet().isAvailable = false;
    expect(await canShareFiles()).toBe(false);
  });
});
