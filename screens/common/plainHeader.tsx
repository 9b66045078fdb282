import type { plainHeader as webHeader } from './plainHeader.web';

// A phone draws each stack's header natively: nothing to replace there.
export const plainHeader: typeof webHeader | undefined = undefined;
