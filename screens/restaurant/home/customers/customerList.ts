import { customerEndPoints, makeApiRequest, readList, RequestMethods } from '@/core/api';
import type { ClientEntry, Customer } from '@/core/records';

/** The tenant's customer list (the checked answer, or the failed read for its caller to report). */
export const readCustomerList = async (token: string | null, client: ClientEntry) =>
  readList<Customer>(
    await makeApiRequest({
      url: customerEndPoints.customerListApi,
      method: RequestMethods.GET,
      isTokenRequired: true,
      token,
      client,
    }),
    'customers',
  );
